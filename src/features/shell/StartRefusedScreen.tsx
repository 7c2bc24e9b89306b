import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StartRefusal } from '@/core/env';
import { useOrvoFonts, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { LeftToRight, useLocaleInfo, useTexts } from '@/l10n';

/**
 * The one screen of a build that refuses to start (see `startRefusal`): why,
 * in the user's language, and the address it was built with. Nothing behind
 * it runs, so it has nothing to offer but the explanation.
 */
export function StartRefusedScreen({ refusal }: { refusal: StartRefusal }) {
  const theme = useOrvoTheme();
  const t = useTexts().shell;
  // Held back until the text faces are in, as every screen of the app is.
  const fontsReady = useOrvoFonts(useLocaleInfo().locale);
  return (
    <SafeAreaView
      testID="start-refused"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {fontsReady ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.body}>
            <Text variant="headlineMedium" heading={1} style={styles.centre}>
              {t.startRefusedTitle}
            </Text>
            <Text variant="bodyLarge" tone="muted" style={styles.centre}>
              {t.startRefusedBody}
            </Text>
            <View style={styles.address}>
              <Text variant="labelLarge" style={styles.centre}>
                {t.startRefusedAddress}
              </Text>
              {/* An address reads left to right in every language. */}
              <LeftToRight>
                <Text
                  variant="bodyMedium"
                  selectable
                  testID="start-refused-address"
                  style={[styles.centre, styles.ltr, { color: theme.colors.primary }]}
                >
                  {refusal.apiBaseUrl}
                </Text>
              </LeftToRight>
            </View>
          </View>
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  body: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 16 },
  address: { gap: 4 },
  centre: { textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
});
