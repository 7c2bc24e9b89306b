/*
 * Shows the wait for a WhatsApp approval and offers two ways out: a new request or an SMS code.
 * The screen first checks its navigation arguments, then mounts a body that owns one controller
 * for as long as it is shown. The controller holds the state and makes the requests; the body
 * reads that state through useStore and turns it into wording, spinner and buttons. Presses go
 * back to the controller, which opens the code screen through a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { useRequiredNavArgs } from '@/core/router/useRequiredNavArgs';
import { useSessionController } from '@/core/session';
import { systemClock } from '@/core/state/clock';
import { useStore } from '@/core/state/useStore';
import { brand, buttonMinHeight, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { waFailureText } from './authErrors';
import { authRepositoryProvider } from './authRepository';
import { authArgsParam, otpRoute, type WaArgs } from './navArgs';
import { WaApproveController } from './waApproveController';
import { AuthScaffold } from './widgets/AuthScaffold';
import { fillText } from './widgets/fillText';

/**
 * Waits for the user to approve the sign-in in WhatsApp. Without its
 * arguments (a reload, a stale link) the user goes back to the phone screen.
 */
export function WaApproveScreen() {
  const args = useRequiredNavArgs<WaArgs>(authArgsParam, '/auth/phone');
  // The body, and with it the controller, exists only once there are arguments, so no polling can
  // begin without a session id.
  return args ? <WaApproveBody args={args} /> : null;
}

function useWaApproveController(args: WaArgs): WaApproveController {
  const router = useRouter();
  const auth = useProvider(authRepositoryProvider);
  const session = useSessionController();
  // The initialiser runs on the first render only, so re-renders keep the same controller and its
  // progress. For the same reason, args that change later are not picked up.
  const [controller] = useState(
    () =>
      new WaApproveController(args, {
        auth,
        session,
        clock: systemClock,
        // Replaced, not pushed: back from the code screen returns to the phone screen.
        openOtp: (otpArgs) => router.replace(otpRoute(otpArgs)),
        report: reportUnexpected,
      }),
  );
  // Starting in an effect keeps the render free of side effects. The cleanup ties polling to the
  // mounted screen, so leaving by Back or for the code screen stops it.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

function WaApproveBody({ args }: { args: WaArgs }) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const w = useWritingStyle();
  const controller = useWaApproveController(args);
  const { denied, failure, offerResend } = useStore(controller);

  const muted = { color: theme.colors.onSurfaceVariant };
  const error = failure ? waFailureText(failure, t) : null;
  // Decides only what is displayed, not whether polling goes on. After a failed resend the message
  // hides the spinner and brings the filled button, while the controller keeps polling the old
  // approval.
  const stopped = denied || error !== null;
  // Shared by both "Send again" buttons. Neither is disabled during a request, so ignoring a
  // second press is left to the controller.
  const resend = () => void controller.resend();

  // Only a decline changes the title and explanation; an expiry or refusal keeps them and adds the
  // error text. "Send again" is a filled button when stopped, a quiet text button when the
  // controller offers it during the wait, and absent otherwise.
  return (
    <AuthScaffold bodyStyle={styles.body}>
      <View style={styles.spacer} />
      <LinearGradient
        colors={brand.gradient.colors}
        start={brand.gradient.start}
        end={brand.gradient.end}
        style={styles.badge}
      >
        <MaterialCommunityIcons
          name="chat"
          size={44}
          color="#FFFFFF"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </LinearGradient>
      <Text variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {denied ? t.waDeniedTitle : t.waTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.centered, muted]}>
        {denied ? t.waDeniedExplanation : fillText(t.waExplanation, { phone: args.phone })}
      </Text>
      {stopped ? null : (
        <ActivityIndicator size={28} style={styles.progress} accessibilityLabel={t.waWaiting} />
      )}
      {error !== null ? (
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={[styles.centered, styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      {/* The slot keeps its height while empty, so nothing moves when the link appears. */}
      <View style={styles.resendSlot}>
        {stopped ? (
          <Button
            {...theme.components.filledButton}
            labelStyle={[theme.components.filledButton.labelStyle, w.direction]}
            onPress={resend}
          >
            {t.sendAgain}
          </Button>
        ) : offerResend ? (
          <Button
            {...theme.components.textButton}
            labelStyle={[theme.components.textButton.labelStyle, w.direction]}
            onPress={resend}
          >
            {t.sendAgain}
          </Button>
        ) : null}
      </View>
      <Button
        {...theme.components.textButton}
        labelStyle={[theme.components.textButton.labelStyle, w.direction]}
        onPress={() => void controller.useSms()}
        style={styles.smsButton}
      >
        {t.useSmsInstead}
      </Button>
    </AuthScaffold>
  );
}

/**
 * The two spacers have equal flex and share the free height, which centres the badge and text
 * above the buttons.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 28, alignItems: 'stretch' },
  spacer: { flex: 1 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  centered: { textAlign: 'center' },
  progress: { marginTop: 28 },
  error: { marginTop: 20 },
  resendSlot: { minHeight: buttonMinHeight, justifyContent: 'center' },
  smsButton: { marginTop: 8 },
});
