/**
 * A server record that does not have the agreed shape. Deliberately not an
 * `ApiException`: the request itself worked, so screens must not show it as a
 * connection or server message; whoever awaited the call decides what follows.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  /** The record being decoded, e.g. "Me". */
  readonly record: string;

  constructor(record: string, detail: string) {
    super(`${record}: ${detail}`);
    this.record = record;
    // Keeps `instanceof` working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
