import { lazySheetHost } from '@/core/widgets/lazySheetHost';
import { loadWebSheets } from '@/core/deferredChunk';

import type { ChoiceSheet } from './ChoiceSheet';

declare module '@/core/deferredChunk' {
  interface WebSheetsChunk {
    readonly ChoiceSheet: typeof ChoiceSheet;
  }
}

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
export const ChoiceSheetHost = lazySheetHost(() =>
  loadWebSheets().then((m) => m.inWebSheetLayer(m.ChoiceSheet)),
);
