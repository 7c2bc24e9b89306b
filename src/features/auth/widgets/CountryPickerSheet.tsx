import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { countries, type Country } from '../countryCodes';
import { ltrIsolate } from './fillText';

type Props = {
  /** Called with the tapped row; the sheet has already begun to close. */
  onPick(country: Country): void;
};

const snapPoints = ['70%'];

/**
 * The 41 countries in table order, without search or sorting: the list is
 * short and its order puts the most common sign-up countries first.
 * Dismissing it (drag, backdrop, back) picks nothing.
 */
export const CountryPickerSheet = forwardRef<BottomSheetModal, Props>(function CountryPickerSheet(
  { onPick },
  ref,
) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const sheet = theme.components.bottomSheet;

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );

  const pick = (country: Country) => {
    if (ref && typeof ref === 'object') ref.current?.dismiss();
    onPick(country);
  };

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      backgroundStyle={sheet.backgroundStyle}
      handleIndicatorStyle={sheet.handleIndicatorStyle}
      accessibilityLabel={t.countrySheetLabel}
    >
      <BottomSheetFlatList
        data={countries}
        keyExtractor={(country: Country) => country.iso}
        contentContainerStyle={styles.list}
        renderItem={({ item }: { item: Country }) => (
          <TouchableRipple
            onPress={() => pick(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} +${item.dial}`}
            testID={`country-${item.iso}`}
          >
            <View style={styles.row}>
              <Text style={styles.flag}>{item.flag}</Text>
              <Text variant="bodyLarge" style={styles.name}>
                {item.name}
              </Text>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {ltrIsolate(`+${item.dial}`)}
              </Text>
            </View>
          </TouchableRipple>
        )}
      />
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  flag: { fontSize: 24, lineHeight: 30 },
  name: { flex: 1 },
});
