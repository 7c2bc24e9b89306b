import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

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
  const sheet = useRef<BottomSheetModal>(null);
  const theme = useOrvoTheme();

  useEffect(() => {
    if (request) sheet.current?.present();
  }, [request]);

  const renderBackdrop = (props: BottomSheetBackdropProps) => (
    <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
  );

  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundStyle={theme.components.bottomSheet.backgroundStyle}
      handleIndicatorStyle={theme.components.bottomSheet.handleIndicatorStyle}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={styles.body}>
        {request ? (
          <ReportForm
            request={request}
            onSent={() => {
              onSent();
              sheet.current?.dismiss();
            }}
            onFailed={onFailed}
          />
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ body: { paddingTop: 0 } });
