import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useWritingStyle } from '@/l10n';

import type { ChoiceTable } from './choices';

export interface ChoiceRequest {
  table: ChoiceTable;
  current: string | null;
}

/**
 * Lists every value of one choice row, the current one checked. Picking one
 * hands it over and closes the sheet; closing it any other way changes nothing.
 * `onDismiss` follows every way of closing.
 */
export function ChoiceSheet({
  request,
  onPick,
  onDismiss,
}: {
  request: ChoiceRequest | null;
  onPick: (value: string) => void;
  onDismiss: () => void;
}) {
  const sheet = useRef<BottomSheetModal>(null);
  const theme = useOrvoTheme();
  const { start } = useWritingStyle();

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
      backdropComponent={renderBackdrop}
      backgroundStyle={theme.components.bottomSheet.backgroundStyle}
      handleIndicatorStyle={theme.components.bottomSheet.handleIndicatorStyle}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView contentContainerStyle={styles.body} testID="choice-sheet">
        {request ? (
          <>
            <Text variant="titleLarge" style={styles.title} heading={2}>
              {request.table.title}
            </Text>
            {request.table.options.map((option) => {
              const chosen = option.value === request.current;
              return (
                <List.Item
                  key={option.value}
                  title={option.label}
                  titleStyle={[theme.textStyles.bodyLarge, start]}
                  right={() =>
                    chosen ? <Icon source="check" size={22} color={theme.colors.primary} /> : null
                  }
                  onPress={() => {
                    onPick(option.value);
                    sheet.current?.dismiss();
                  }}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  style={styles.row}
                  testID={`choice-${option.value}`}
                />
              );
            })}
          </>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { paddingHorizontal: 8, paddingVertical: 8 },
  row: { paddingEnd: 8 },
});
