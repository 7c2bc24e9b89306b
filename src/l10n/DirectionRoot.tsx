import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

type Props = { isRTL: boolean; children: ReactNode };

/**
 * The root view in the language's direction. Yoga's `direction` lays out the
 * tree at once even before a restart has flipped the native direction; on the
 * web react-native-web resolves start/end from the `dir` attribute, which its
 * View accepts but React Native's types do not list (it has no `direction`
 * style, and its development build reports one as an error).
 */
export function DirectionRoot({ isRTL, children }: Props) {
  const dir = isRTL ? 'rtl' : 'ltr';
  // No `lang` on the web: `<html>` carries it (direction.web.ts), and react-native-web
  // would work the direction out of it again through `Intl.Locale` (a costly first call).
  const platformProps = (
    Platform.OS === 'web' ? { dir } : { style: { direction: dir } }
  ) as ViewProps;
  return (
    <View {...platformProps} style={[styles.root, platformProps.style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
