/**
 * Reporting a person to the safety team, from a full profile or a
 * conversation. The owner keeps the request: set it to open the sheet, clear
 * it in `onClosed`. The thanks and any failure show in a snack bar that stays
 * over the screen beneath.
 */
import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useTexts } from '@/l10n';

import type { ReportRequest } from './reportRequest';
import { ReportSheetMount } from './ReportSheetMount';

export type { ReportRequest } from './reportRequest';

export interface ReportSheetProps {
  request: ReportRequest | null;
  /** Runs when the sheet has closed, whether a report was sent or not. */
  onClosed: () => void;
}

export function ReportSheet({ request, onClosed }: ReportSheetProps) {
  const theme = useOrvoTheme();
  const t = useTexts().report;
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const show = (text: string) => setMessage((m) => ({ id: (m?.id ?? 0) + 1, text }));
  return (
    <>
      <ReportSheetMount
        request={request}
        onSent={() => show(t.thanks)}
        onFailed={show}
        onDismiss={onClosed}
      />
      {message ? (
        <Portal>
          <Snackbar
            {...theme.components.snackBar}
            key={message.id}
            visible
            onDismiss={() => setMessage(null)}
            testID="report-snackbar"
          >
            {message.text}
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
}
