import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useWritingStyle } from '@/l10n';

type Props = {
  title: string;
  /** Label of the back arrow; top-level screens cover the tab bar and need one. */
  backLabel?: string;
  /** Trailing actions (icon or text buttons). */
  children?: ReactNode;
};

/** The flat house app bar with its title at the reading start. */
export function ScreenBar({ title, backLabel, children }: Props) {
  const theme = useOrvoTheme();
  const router = useRouter();
  const bar = theme.components.topBar;
  const { isRTL } = useLocaleInfo();
  const { start } = useWritingStyle();
  // Paper mirrors the back arrow by the platform's direction, which on a phone
  // changes only at the next launch; flip it while the two differ.
  const mirrored = isRTL !== I18nManager.isRTL ? styles.mirrored : null;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/profile'));

  return (
    <Appbar.Header
      style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
      statusBarHeight={0}
    >
      {backLabel ? (
        <Appbar.BackAction
          onPress={goBack}
          accessibilityLabel={backLabel}
          color={bar.foregroundColor}
          style={mirrored}
          testID="screen-back"
        />
      ) : null}
      <Appbar.Content title={title} style={styles.title} titleStyle={[bar.titleStyle, start]} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper spaces the title with a physical left margin; start padding keeps
  // that gap on the leading side in both directions.
  bar: { paddingStart: 12 },
  title: { marginLeft: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
