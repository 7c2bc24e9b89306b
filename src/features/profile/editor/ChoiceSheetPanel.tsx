import type { ComponentProps } from 'react';

import { WebSheetLayer } from '@/core/widgets/WebSheetLayer';

import { ChoiceSheet } from './ChoiceSheet';

/** The web's lazily loaded choice sheet, with the modal provider it needs. */
export default function ChoiceSheetPanel(props: ComponentProps<typeof ChoiceSheet>) {
  return (
    <WebSheetLayer>
      <ChoiceSheet {...props} />
    </WebSheetLayer>
  );
}
