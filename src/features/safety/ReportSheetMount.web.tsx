import { lazySheetHost } from '@/core/widgets/lazySheetHost';
import { loadWebSheets } from '@/core/deferredChunk';

import type { ReportSheetModal } from './ReportSheetModal';

declare module '@/core/deferredChunk' {
  interface WebSheetsChunk {
    readonly ReportSheetModal: typeof ReportSheetModal;
  }
}

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
export const ReportSheetMount = lazySheetHost(() =>
  loadWebSheets().then((m) => m.inWebSheetLayer(m.ReportSheetModal)),
);
