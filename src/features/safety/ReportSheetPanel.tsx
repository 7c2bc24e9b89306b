import type { ComponentProps } from 'react';

import { WebSheetLayer } from '@/core/widgets/WebSheetLayer';

import { ReportSheetModal } from './ReportSheetModal';

/** The web's lazily loaded report sheet, with the modal provider it needs. */
export default function ReportSheetPanel(props: ComponentProps<typeof ReportSheetModal>) {
  return (
    <WebSheetLayer>
      <ReportSheetModal {...props} />
    </WebSheetLayer>
  );
}
