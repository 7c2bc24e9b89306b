import type { ComponentProps } from 'react';

import { WebSheetLayer } from '@/core/widgets/WebSheetLayer';

import { AnswerSheet } from './AnswerSheet';

/** The web's lazily loaded answer sheet, with the modal provider it needs. */
export default function AnswerSheetPanel(props: ComponentProps<typeof AnswerSheet>) {
  return (
    <WebSheetLayer>
      <AnswerSheet {...props} />
    </WebSheetLayer>
  );
}
