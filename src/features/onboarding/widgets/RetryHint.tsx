/*
 * Centres a message above a button that calls `onRetry`; it keeps no state and starts no loading
 * itself, so the parent has to replace it once a retry succeeds.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

/** Shown in place of a catalogue that could not be loaded, whatever the cause. */
export const RetryHint = memo(function RetryHint({ onRetry }: { onRetry: () => void }) {
  const theme = useOrvoTheme();
  const t = useTexts().common;
  return (
    <View style={styles.box} testID="retry-hint">
      <Text style={[theme.textStyles.bodyMedium, styles.text]}>{t.loadError}</Text>
      <Button
        {...theme.components.outlinedButton}
        style={[theme.components.outlinedButton.style, styles.button]}
        onPress={onRetry}
      >
        {t.tryAgain}
      </Button>
    </View>
  );
});

/**
 * The box takes all the height its parent gives it, which is what centres the hint. The button's
 * style is combined with the theme's because a `style` after the spread would otherwise replace
 * it.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.l,
    padding: spacing.page,
  },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
