/** Puts values into a catalogue text's `{name}` placeholders. */
export function fillText(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * Keeps a number like "+972" or "+972501234567" in left-to-right order inside
 * right-to-left text, where the "+" would otherwise jump behind the digits.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
