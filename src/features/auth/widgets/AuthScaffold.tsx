import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts } from '@/l10n';

type Props = {
  children: ReactNode;
  bodyStyle?: ViewStyle;
};

/**
 * The frame of the sign-in steps after the welcome screen: a bare app bar
 * with the standard back action over the step's body.
 */
export function AuthScaffold({ children, bodyStyle }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const router = useRouter();
  const { isRTL } = useLocaleInfo();
  // A reloaded page on the web has no history; back then means the start.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/welcome'));
  const bar = theme.components.topBar;

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}
        statusBarHeight={0}
      >
        {/* Paper mirrors its back arrow only by the native direction, which the
            web never sets; the language decides which way it points here. */}
        <Appbar.Action
          icon={isRTL ? 'arrow-right' : 'arrow-left'}
          onPress={goBack}
          accessibilityLabel={t.back}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
});
