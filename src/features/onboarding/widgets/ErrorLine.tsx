import { StyleSheet } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

/** The wizard's error line: the message of the last failed call, announced when it appears. */
export function ErrorLine({ message, centred = false }: { message: string; centred?: boolean }) {
  const theme = useOrvoTheme();
  return (
    <Text
      style={[
        theme.textStyles.bodyMedium,
        { color: theme.colors.error },
        centred && styles.centred,
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="onboarding-error"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
