import { StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { useTexts } from '@/l10n';

import { Text } from './Text';
import { TopBarPage } from './TopBarPage';

type Props = {
  title: string;
  /** Top-level screens cover the tab bar, so they need their own way back. */
  withBack?: boolean;
};

/** The body of a screen that is not built yet: its title and a short note. */
export function ComingSoon({ title, withBack = false }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().comingSoon;
  return (
    <TopBarPage title={title} backTo={withBack ? '/discover' : undefined}>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {t.body}
        </Text>
      </View>
    </TopBarPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  note: { textAlign: 'center' },
});
