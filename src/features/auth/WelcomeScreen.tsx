import { useRouter } from 'expo-router';
import { useEffect } from 'react';
// The logo is a bundled file: React Native's own image draws it, and expo-image (a photo
// cache) stays out of the first screen's bundle.
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/ContainerContext';
import { columnMaxWidth, useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import type { Container } from '@/core/container';
import { loadDeferredChunk } from '@/core/deferredChunk';
import { markFirstScreenSettled } from '@/core/state/firstScreenSettled';
import { BrandGradient } from '@/core/widgets/BrandGradient';
import { useTexts, useWritingStyle } from '@/l10n';

declare module '@/core/deferredChunk' {
  interface SignInChunk {
    /** Builds what the phone screen reads as it opens. */
    readonly prepareSignIn: (container: Container) => void;
  }
}

const logo = require('../../../assets/brand/splash-logo.png');

const white = '#FFFFFF';
const buttonText = '#16121F';

/** The first screen a signed-out user sees: the brand and one way in. */
export function WelcomeScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const router = useRouter();
  const w = useWritingStyle();
  usePreloadAfterPaint();

  return (
    <BrandGradient style={styles.fill}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
        <View style={styles.before} />
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.logoLabel}
        />
        <Text
          variant="displayLarge"
          accessibilityRole="header"
          style={[styles.title, { color: white }]}
        >
          {t.welcomeTitle}
        </Text>
        <Text variant="bodyLarge" style={[{ color: withAlpha(white, 0.92) }]}>
          {t.welcomeTagline}
        </Text>
        <View style={styles.after} />
        <Button
          {...theme.components.filledButton}
          buttonColor={white}
          textColor={buttonText}
          labelStyle={[theme.components.filledButton.labelStyle, w.direction]}
          onPress={() => router.push('/auth/phone')}
        >
          {t.getStarted}
        </Button>
        <Text variant="bodySmall" style={[styles.notice, { color: withAlpha(white, 0.75) }]}>
          {t.legalNotice}
        </Text>
      </SafeAreaView>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over a wide window the art fills it and the words and the button keep a phone's column.
  page: {
    flex: 1,
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: 28,
    paddingBottom: 24,
  },
  before: { flex: 2 },
  after: { flex: 3 },
  logo: { width: 96, height: 96, marginBottom: 28 },
  title: { marginBottom: 12 },
  notice: { marginTop: 16, textAlign: 'center' },
});

/**
 * Fetches the sign-in steps once the welcome screen has been drawn, then builds what the phone
 * screen reads, so "Get started" opens the phone screen without a wait and none of it delays the
 * first frame.
 */
function usePreloadAfterPaint() {
  const container = useContainer();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        loadDeferredChunk('signIn')
          .then((later) => {
            if (live) setTimeout(() => later.prepareSignIn(container), 0);
          })
          .catch(() => undefined)
          // The welcome is up and the next step is in: what waited for the first screen may go.
          .finally(markFirstScreenSettled);
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);
}
