import { StyleSheet, View } from 'react-native';

import { useOnline } from '@/core/platform/useOnline';
import { spacing, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

/**
 * A thin line across the top of every screen while the device has no network. It only
 * says so: the screens' own failure texts still tell what a call could not do. A
 * polite live region, so a screen reader hears it come without losing its place.
 */
export function OfflineBanner() {
  const online = useOnline();
  const theme = useOrvoTheme();
  const text = useTexts().shell.offlineBanner;
  if (online) return null;
  return (
    <View
      testID="offline-banner"
      role="status"
      aria-live="polite"
      style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
    >
      <Text
        variant="labelLarge"
        style={[styles.text, { color: theme.colors.inverseOnSurface }]}
        numberOfLines={2}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: spacing.xs, paddingHorizontal: spacing.l },
  text: { textAlign: 'center' },
});
