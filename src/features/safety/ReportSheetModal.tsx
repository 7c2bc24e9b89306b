import { StyleSheet } from 'react-native';

import { RequestSheet } from '@/core/widgets/RequestSheet';

import { ReportForm } from './ReportForm';
import type { ReportRequest } from './reportRequest';

export interface ReportSheetModalProps {
  /** Opens the sheet for this person; null keeps it closed. */
  request: ReportRequest | null;
  onSent: () => void;
  onFailed: (message: string) => void;
  /** Follows every way of closing, sending or not. */
  onDismiss: () => void;
}

/** The modal bottom sheet around the report form; it may rise to the full height for the keyboard. */
export function ReportSheetModal({ request, onSent, onFailed, onDismiss }: ReportSheetModalProps) {
  return (
    <RequestSheet request={request} onDismiss={onDismiss} followsKeyboard bodyStyle={styles.body}>
      {(open, close) => (
        <ReportForm
          request={open}
          onSent={() => {
            onSent();
            close();
          }}
          onFailed={onFailed}
        />
      )}
    </RequestSheet>
  );
}

const styles = StyleSheet.create({ body: { paddingTop: 0 } });
