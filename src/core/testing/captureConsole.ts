/* eslint-disable no-console -- this helper swaps the console methods to collect what code under test logs */
/**
 * Collects every console line written while `run` works, for tests that check
 * what the app logs (never a token or a phone number). The lines are kept,
 * not printed.
 */
export async function captureConsole(run: () => Promise<void>): Promise<string[]> {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const lines: string[] = [];
  const originals = methods.map((name) => [name, console[name]] as const);
  for (const name of methods) {
    console[name] = (...args: unknown[]) => {
      lines.push(args.map(describe).join(' '));
    };
  }
  try {
    await run();
  } finally {
    for (const [name, original] of originals) console[name] = original;
  }
  return lines;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
