import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList, BottomSheetModal } from '@gorhom/bottom-sheet';
import { forwardRef, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useOrvoTheme, withAlpha } from '@/core/theme';
import { useSheetLook } from '@/core/widgets/RequestSheet';
import { Text } from '@/core/widgets/Text';
import { useEscapeClose } from '@/core/widgets/useEscapeClose';
import { useLocaleInfo, useTexts } from '@/l10n';

import { countries, type Country } from '../countryCodes';
import { countryNamer } from '../countryNames';
import { ltrIsolate } from './fillText';

type Props = {
  /** The country shown in the chip, marked in the list. */
  selected: Country;
  /** Called with the tapped row; the sheet has already begun to close. */
  onPick(country: Country): void;
};

const snapPoints = ['70%'];

/**
 * The 41 countries in table order, without search or sorting: the list is
 * short and its order puts the most common sign-up countries first. The
 * current country is marked. Dismissing it (drag, backdrop, back) picks
 * nothing. It has one height, whatever the list's length; the phone screen
 * puts the keyboard away before opening it, so the keyboard cannot push it up.
 */
export const CountryPickerSheet = forwardRef<BottomSheetModal, Props>(function CountryPickerSheet(
  { selected, onPick },
  ref,
) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const look = useSheetLook();
  const { locale } = useLocaleInfo();
  const nameOf = useMemo(() => countryNamer(locale), [locale]);

  const dismiss = () => {
    if (ref && typeof ref === 'object') ref.current?.dismiss();
  };
  const pick = (country: Country) => {
    dismiss();
    onPick(country);
  };

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enableOverDrag={false}
      {...look}
      // The page reads the sheet by its title; phones call the sheet itself by this name.
      {...(Platform.OS === 'web' ? null : { accessibilityLabel: t.countrySheetLabel })}
    >
      <ClosesOnEscape close={dismiss} />
      <BottomSheetFlatList
        data={countries}
        keyExtractor={(country: Country) => country.iso}
        contentContainerStyle={styles.list}
        accessibilityRole="radiogroup"
        ListHeaderComponent={
          <Text variant="titleLarge" heading={2} style={styles.title}>
            {t.countrySheetTitle}
          </Text>
        }
        extraData={`${selected.iso} ${locale}`}
        renderItem={({ item }: { item: Country }) => {
          const current = item.iso === selected.iso;
          return (
            <TouchableRipple
              onPress={() => pick(item)}
              // One choice among many: a screen reader hears which one is current.
              accessibilityRole="radio"
              accessibilityLabel={`${nameOf(item)} +${item.dial}`}
              aria-checked={current}
              testID={`country-${item.iso}`}
              style={current ? { backgroundColor: withAlpha(theme.colors.primary, 0.1) } : null}
            >
              <View style={styles.row}>
                <Text style={styles.flag}>{item.flag}</Text>
                <Text variant="bodyLarge" style={styles.name}>
                  {nameOf(item)}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {ltrIsolate(`+${item.dial}`)}
                </Text>
                {/* Always there, so the codes line up whichever row is marked. */}
                <MaterialCommunityIcons
                  name="check"
                  size={22}
                  color={current ? theme.colors.primary : 'transparent'}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              </View>
            </TouchableRipple>
          );
        }}
      />
    </BottomSheetModal>
  );
});

/**
 * The sheet's content is mounted from the moment it is presented until it has closed, so
 * Escape closes it from its first frame, and the focus goes back to the chip once it is gone.
 */
function ClosesOnEscape({ close }: { close: () => void }) {
  useEscapeClose(true, close);
  return null;
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  title: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 12 },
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
