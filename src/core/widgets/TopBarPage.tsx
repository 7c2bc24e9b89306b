import { type Href, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts, useWritingStyle } from '@/l10n';

type Props = {
  title: string;
  /**
   * Top-level screens cover the tab bar, so they need their own way back:
   * where it leads when there is no history (a deep link, a reload).
   */
  backTo?: Href;
  children: ReactNode;
};

/** A page under the house top bar: its title and, for pushed screens, a back arrow. */
export function TopBarPage({ title, backTo, children }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().comingSoon;
  const router = useRouter();
  const bar = theme.components.topBar;
  const { isRTL } = useLocaleInfo();
  // The bar's title is Paper's own Text, which pins left alignment.
  const { start } = useWritingStyle();
  // Paper mirrors the back arrow by the platform's direction, which on a phone
  // changes only at the next launch; flip it while the two differ.
  const mirrored = isRTL !== I18nManager.isRTL ? styles.mirrored : null;
  const goBack = (to: Href) => (router.canGoBack() ? router.back() : router.replace(to));

  return (
    <SafeAreaView
      edges={backTo ? ['top', 'bottom'] : ['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
        statusBarHeight={0}
      >
        {backTo ? (
          <Appbar.BackAction
            onPress={() => goBack(backTo)}
            accessibilityLabel={t.back}
            color={bar.foregroundColor}
            style={mirrored}
          />
        ) : null}
        <Appbar.Content title={title} style={styles.title} titleStyle={[bar.titleStyle, start]} />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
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
  body: { flex: 1 },
});
