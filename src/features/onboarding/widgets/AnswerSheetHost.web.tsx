import { lazySheetHost } from '@/core/widgets/lazySheetHost';
import { loadWebSheets } from '@/core/deferredChunk';

import type { AnswerSheet } from './AnswerSheet';

declare module '@/core/deferredChunk' {
  interface WebSheetsChunk {
    readonly AnswerSheet: typeof AnswerSheet;
  }
}

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
export const AnswerSheetHost = lazySheetHost(() =>
  loadWebSheets().then((m) => m.inWebSheetLayer(m.AnswerSheet)),
);
