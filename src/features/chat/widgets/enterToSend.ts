/** The parts of a browser's keydown that decide whether Enter sends. */
export interface EnterKey {
  readonly key: string;
  readonly shiftKey?: boolean;
  /** Set while an input method (Japanese, Chinese, Korean…) is composing a word. */
  readonly isComposing?: boolean;
  /** 229 on the keydown that an input method takes for itself, where `isComposing` is missing. */
  readonly keyCode?: number;
}

/**
 * In a browser, Enter sends the message and Shift+Enter starts a new line. The Enter that
 * confirms an input method's word belongs to the input method and sends nothing.
 */
export function enterSends(e: EnterKey): boolean {
  return e.key === 'Enter' && !e.shiftKey && !e.isComposing && e.keyCode !== 229;
}
