/** One decoded realtime frame. */
export interface WsEvent {
  readonly type: string;
  /** The frame's payload; an empty object when the frame had none or null. */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * A text frame holding a JSON object with a string "type" and an object (or
 * absent/null) "data" becomes an event; anything else is null and dropped.
 */
export function decodeFrame(raw: unknown): WsEvent | null {
  if (typeof raw !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(frame)) return null;
  const { type, data } = frame;
  if (typeof type !== 'string') return null;
  if (data === undefined || data === null) return Object.freeze({ type, data: Object.freeze({}) });
  if (!isObject(data)) return null;
  return Object.freeze({ type, data: Object.freeze({ ...data }) });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
