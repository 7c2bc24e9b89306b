import type { RefObject } from 'react';

/**
 * Phones close sheets and dialogs with their back gesture or button, which the
 * sheet libraries already follow; only a browser needs Escape (`.web.ts`).
 */
export function useEscapeClose(
  _open: boolean,
  _close: () => void,
  _focusOnOpen?: RefObject<unknown>,
): void {}
