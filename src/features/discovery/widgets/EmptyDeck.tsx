/*
 * Draws a centred column with the brand mark, a title, a line of explanation and two buttons. It
 * holds no state and does no loading: each button hands its press straight to a callback from the
 * parent. Colours and button looks come from the theme, and the wording from the app's texts.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brand, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

/** What the deck shows when it has nobody left: widen the search or look again. */
export function EmptyDeck({
  onAdjust,
  onTryAgain,
}: {
  onAdjust: () => void;
  onTryAgain: () => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts();
  const writing = useWritingStyle();
  // On both buttons `labelStyle` comes after the spread and replaces the theme's own, so the
  // theme's label style is listed again, with the writing direction last so that it wins.
  return (
    <View style={styles.column} testID="deck-empty">
      <Image
        source={brand.mark}
        style={styles.mark}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.textStyles.headlineMedium, styles.centred, styles.title]} heading={2}>
        {t.discovery.emptyTitle}
      </Text>
      <Text
        style={[
          theme.textStyles.bodyMedium,
          styles.centred,
          styles.body,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {t.discovery.emptyBody}
      </Text>
      <Button
        {...theme.components.filledButton}
        labelStyle={[theme.components.filledButton.labelStyle, writing.direction]}
        onPress={onAdjust}
        testID="deck-adjust"
      >
        {t.discovery.adjustPreferences}
      </Button>
      <Button
        {...theme.components.textButton}
        labelStyle={[theme.components.textButton.labelStyle, writing.direction]}
        onPress={onTryAgain}
        testID="deck-try-again"
      >
        {t.common.tryAgain}
      </Button>
    </View>
  );
}

/**
 * `alignItems` centres the boxes only; wrapped lines inside a text need `centred` as well.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  mark: { width: 72, height: 72 },
  title: { marginTop: 20 },
  body: { marginTop: 8, marginBottom: 20 },
  centred: { textAlign: 'center' },
});
