/**
 * Routes can only carry strings, so objects handed to a screen (the code
 * screen's request, the WhatsApp request, a profile card) wait here under a
 * short id that travels in the location's query, until the screen takes them:
 * they hold phone numbers, which must not stay in memory for the whole run.
 */
const pending = new Map<string, unknown>();
let nextId = 0;

export function putNavArgs(args: unknown): string {
  nextId += 1;
  const id = `a${nextId}`;
  pending.set(id, args);
  return id;
}

/** The object stored under `id`, or undefined after a reload or for a stale link. */
export function readNavArgs<T>(id: string | string[] | undefined): T | undefined {
  if (typeof id !== 'string') return undefined;
  return pending.get(id) as T | undefined;
}

/** Forgets the object stored under `id`, once its screen holds it. */
export function dropNavArgs(id: string): void {
  pending.delete(id);
}
