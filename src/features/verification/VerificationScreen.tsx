/*
 * Draws one page whose icon, message and button all come from a single `step` object, picked on
 * each render from the controller's state. Without a session the button calls `start`; with one,
 * the page shows the pose and the button calls `takeSelfie`; after submission it closes the page.
 * `submitted` is tested before `session` because the controller keeps its session after a
 * successful upload, and the pose would otherwise stay on screen. An error appears under the
 * message without changing the step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { useSessionController } from '@/core/session';
import { useStore } from '@/core/state/useStore';
import { brand, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { ScreenBar } from '@/core/widgets/ScreenBar';
import { useTexts } from '@/l10n';

import { takeSelfie } from './selfieCamera';
import { VerificationController } from './verificationController';
import { verificationRepositoryProvider } from './verificationRepository';

/** Selfie verification: a pose from the server, a selfie, then the review notice. */
export function VerificationScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().verification;
  const router = useRouter();
  const repo = useProvider(verificationRepositoryProvider);
  const session = useSessionController();
  // A fresh run every time the screen opens; leaving it drops the session.
  const [controller] = useState(
    () => new VerificationController({ repo, takeSelfie, refreshMe: () => session.refreshMe() }),
  );
  // Rerenders on the controller's changes; without this subscription the intro would stay up after
  // `start` succeeds.
  const state = useStore(controller);

  // When the screen is the first one in the history there is nothing to go back to, so the profile
  // tab takes its place.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/profile'));
  const step = state.submitted
    ? {
        icon: 'timer-sand',
        message: t.reviewing,
        variant: 'headlineSmall' as const,
        label: t.done,
        run: close,
      }
    : state.session
      ? {
          icon: 'check-decagram-outline',
          message: `${t.posePrefix}${state.session.poseInstruction}`,
          variant: 'headlineSmall' as const,
          label: t.takeSelfie,
          // After a server error the session is still held, so the next press takes a new photo
          // for the same pose.
          run: () => runFromPress(controller.takeSelfie()),
        }
      : {
          icon: 'check-decagram-outline',
          message: t.intro,
          variant: 'bodyLarge' as const,
          label: t.continue,
          // A failed start leaves `session` null, so the intro stays and the same button asks
          // again.
          run: () => runFromPress(controller.start()),
        };
  // The controller sets `submitted` first and clears `busy` afterwards in its `finally`. For the
  // state in between, with both true, this gives false, so the closing button isn't disabled or
  // hidden by the spinner.
  const busy = state.busy && !state.submitted;

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title={t.title} backLabel={t.back} />
      <View style={styles.body}>
        <View style={styles.flex} />
        <View style={styles.icon}>
          <Icon source={step.icon} size={80} color={brand.accentBlue} />
        </View>
        <Text
          variant={step.variant}
          style={styles.centred}
          accessibilityLiveRegion="polite"
          testID="verification-message"
        >
          {step.message}
        </Text>
        {state.error ? (
          <Text
            variant="bodyMedium"
            style={[styles.centred, styles.error, { color: theme.colors.error }]}
            accessibilityLiveRegion="assertive"
            testID="verification-error"
          >
            {state.error}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <Button
          {...theme.components.filledButton}
          onPress={step.run}
          disabled={busy}
          accessibilityLabel={busy ? t.working : step.label}
          aria-busy={busy}
          testID="verification-action"
        >
          {busy ? (
            <ActivityIndicator
              size={22}
              color={theme.colors.onPrimary}
              testID="verification-busy"
            />
          ) : (
            step.label
          )}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'stretch', padding: 24 },
  flex: { flex: 1 },
  icon: { alignItems: 'center', marginBottom: 24 },
  centred: { textAlign: 'center' },
  error: { marginTop: 12 },
});
