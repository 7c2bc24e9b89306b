import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { radii, useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts } from '@/l10n';

import type { Country } from '../countryCodes';
import { countryName } from '../countryNames';
import { fillText } from './fillText';

type Props = { country: Country; onPress(): void };

/** The selected country's flag and code in front of the number; opens the picker. */
export function CountryChip({ country, onPress }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const { locale } = useLocaleInfo();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      accessibilityLabel={fillText(t.countryButtonLabel, {
        dial: `+${country.dial}`,
        country: countryName(country, locale),
      })}
      testID="country-chip"
      style={[
        styles.chip,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.textFieldFill },
      ]}
    >
      <View style={styles.content}>
        <Text style={styles.flag}>{country.flag}</Text>
        <Text variant="bodyLarge" style={styles.ltr}>{`+${country.dial}`}</Text>
        <MaterialCommunityIcons
          name="menu-down"
          size={22}
          color={theme.colors.onSurfaceVariant}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radii.field, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingStart: 12,
    paddingEnd: 6,
    // With its border, as tall as the outlined number field beside it.
    minHeight: 54,
  },
  flag: { fontSize: 22, lineHeight: 28 },
  // Part of the number, which reads left to right in every language.
  ltr: { writingDirection: 'ltr' },
});
