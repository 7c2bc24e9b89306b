import { useRouter } from 'expo-router';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts, useWritingStyle } from '@/l10n';

import { Text } from './Text';

type Props = {
  title: string;
  /** Top-level screens cover the tab bar, so they need their own way back. */
  withBack?: boolean;
};

/** The body of a screen that is not built yet: its title and a short note. */
export function ComingSoon({ title, withBack = false }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().comingSoon;
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/discover'));
  const bar = theme.components.topBar;
  const { isRTL } = useLocaleInfo();
  // The bar's title is Paper's own Text, which pins left alignment.
  const { start } = useWritingStyle();
  // Paper mirrors the back arrow by the platform's direction, which on a phone
  // changes only at the next launch; flip it while the two differ.
  const mirrored = isRTL !== I18nManager.isRTL ? styles.mirrored : null;

  return (
    <SafeAreaView
      edges={withBack ? ['top', 'bottom'] : ['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
        statusBarHeight={0}
      >
        {withBack ? (
          <Appbar.BackAction
            onPress={goBack}
            accessibilityLabel={t.back}
            color={bar.foregroundColor}
            style={mirrored}
          />
        ) : null}
        <Appbar.Content title={title} style={styles.title} titleStyle={[bar.titleStyle, start]} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {t.body}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Paper spaces the title with a physical left margin; start padding on the
  // bar keeps that gap on the leading side in both directions.
  bar: { paddingStart: 12 },
  title: { marginLeft: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  note: { textAlign: 'center' },
});
