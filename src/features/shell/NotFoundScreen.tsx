/*
 * Tells the user that a location leads nowhere and offers a single way out, the button to `HOME`.
 * Texts and colours come from hooks, so the language and theme providers must enclose it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HOME } from '@/core/router/guard';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

/** A location without a route. "Home" is the tabs; the guard sends others to their own area. */
export function NotFoundScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().shell;
  const router = useRouter();
  // The button replaces the unmatched location instead of pushing over it, so going back from
  // `HOME` does not land here again.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        <Text variant="headlineMedium" accessibilityRole="header" style={styles.centre}>
          {t.notFoundTitle}
        </Text>
        <Text variant="bodyLarge" style={[styles.centre, { color: theme.colors.onSurfaceVariant }]}>
          {t.notFoundBody}
        </Text>
        <Button {...theme.components.filledButton} onPress={() => router.replace(HOME)}>
          {t.notFoundBackHome}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * `flex: 1` on both the page and the body lets the content centre over the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  centre: { textAlign: 'center' },
});
