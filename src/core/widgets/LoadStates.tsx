import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useTexts, useWritingStyle } from '@/l10n';

import { Text } from './Text';

/** A loaded page while its value is on the way. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

/** The shared error of a loaded page, with "Try again" when the page can load once more. */
export function LoadErrorView({ onRetry }: { onRetry?: () => void }) {
  const theme = useOrvoTheme();
  const t = useTexts().common;
  const { direction } = useWritingStyle();
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
        {t.loadError}
      </Text>
      {onRetry ? (
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, direction]}
          onPress={onRetry}
        >
          {t.tryAgain}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  message: { textAlign: 'center' },
});
