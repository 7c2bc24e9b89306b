import { useRouter } from 'expo-router';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts } from '@/l10n';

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
  // Paper's Text fixes left alignment and the platform's writing direction,
  // which on the web is always left to right; the language decides here.
  const { isRTL } = useLocaleInfo();
  const writing = { writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  // Paper mirrors the back arrow only by the platform's direction, which the
  // web never sets; flip it where the language's direction differs.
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
        <Appbar.Content
          title={title}
          style={styles.title}
          titleStyle={[bar.titleStyle, styles.start, writing]}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <Text
          variant="bodyLarge"
          style={[styles.note, writing, { color: theme.colors.onSurfaceVariant }]}
        >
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
  start: { textAlign: 'auto' },
});
