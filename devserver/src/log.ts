export type LogFn = (line: string) => void;

/** Phone numbers never reach the log whole: only the last two digits stay readable. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `+${'•'.repeat(Math.max(digits.length - 2, 0))}${digits.slice(-2)}`;
}
