import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ApiException } from '@/core/api/apiException';
import { useProvider } from '@/core/ContainerContext';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { useRequiredNavArgs } from '@/core/router/useRequiredNavArgs';
import { useSessionController } from '@/core/session';
import { brand, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { waRequestErrorText } from './authErrors';
import { authRepositoryProvider } from './authRepository';
import { authArgsParam, otpRoute, type WaArgs } from './navArgs';
import { AuthScaffold } from './widgets/AuthScaffold';
import { fillText } from './widgets/fillText';
import { useMountedRef } from './widgets/useMountedRef';

export const waPollIntervalMs = 2500;
/** Polls (30 seconds) before the quiet "Send again" link appears. */
export const waPollsBeforeResend = 12;
// The count is only redrawn every few polls; 12 is a multiple, so the link
// still appears exactly at the twelfth.
const redrawEveryPolls = 4;

/**
 * Waits for the user to approve the sign-in in WhatsApp by polling the
 * server. Without its arguments (a reload, a stale link) the user goes back
 * to the phone screen.
 */
export function WaApproveScreen() {
  const args = useRequiredNavArgs<WaArgs>(authArgsParam, '/auth/phone');
  return args ? <WaApproveBody args={args} /> : null;
}

function WaApproveBody({ args }: { args: WaArgs }) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const router = useRouter();
  const auth = useProvider(authRepositoryProvider);
  const session = useSessionController();
  const mounted = useMountedRef();
  const w = useWritingStyle();

  const [_denied, setDenied] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  const [shownPollCount, setShownPollCount] = useState(0);

  // Read by the timer's callback, which outlives any one render.
  const _sessionId = useRef(args.sessionId);
  const _pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const _polling = useRef(false);
  const denied = useRef(false);
  const _pollCount = useRef(0);

  const _stopTimer = () => {
    if (_pollTimer.current !== null) clearInterval(_pollTimer.current);
    _pollTimer.current = null;
  };

  const _poll = async () => {
    // A slow answer never overlaps the next tick; skipped ticks are not made up.
    if (_polling.current || denied.current) return;
    _polling.current = true;
    _pollCount.current += 1;
    try {
      const result = await auth.waPoll(_sessionId.current);
      if (!mounted.current) return;
      if (result.authResult) {
        _stopTimer();
        // The router leaves the sign-in screens once the session changes.
        await session.onLoggedIn(result.authResult);
      } else if (result.status === 'denied') {
        _stopTimer();
        denied.current = true;
        setDenied(true);
      } else if (_pollCount.current % redrawEveryPolls === 0) {
        setShownPollCount(_pollCount.current);
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        reportUnexpected(error);
      } else if (error.statusCode === 410 && mounted.current) {
        _stopTimer();
        setError(t.waExpired);
      }
      // Any other server or network failure: the next tick simply asks again.
    } finally {
      _polling.current = false;
    }
  };

  // The latest `_poll` closes over the latest texts; the timer calls through this.
  const pollRef = useRef(_poll);
  useEffect(() => {
    pollRef.current = _poll;
  });

  const _startTimer = useCallback(() => {
    _stopTimer();
    _pollTimer.current = setInterval(() => void pollRef.current(), waPollIntervalMs);
  }, []);

  useEffect(() => {
    _startTimer();
    return _stopTimer;
  }, [_startTimer]);

  const _showRequestError = (error: unknown) => {
    if (!(error instanceof ApiException)) reportUnexpected(error);
    else if (mounted.current) setError(waRequestErrorText(error, t));
  };

  const _resend = async () => {
    try {
      const started = await auth.waStart(args.phone);
      if (!mounted.current) return;
      _sessionId.current = started.sessionId;
      denied.current = false;
      _pollCount.current = 0;
      setDenied(false);
      setError(null);
      setShownPollCount(0);
      _startTimer();
    } catch (error) {
      _showRequestError(error);
    }
  };

  const _useSms = async () => {
    try {
      const sent = await auth.requestOtp(args.phone);
      if (!mounted.current) return;
      _stopTimer();
      // Replaced, not pushed: back from the code screen returns to the phone screen.
      router.replace(
        otpRoute({
          phone: args.phone,
          requestId: sent.requestId,
          resendAfterSeconds: sent.resendAfterSeconds,
        }),
      );
    } catch (error) {
      _showRequestError(error);
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  const stopped = _denied || _error !== null;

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
        {_denied ? t.waDeniedTitle : t.waTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.centered, muted]}>
        {_denied ? t.waDeniedExplanation : fillText(t.waExplanation, { phone: args.phone })}
      </Text>
      {stopped ? null : (
        <ActivityIndicator size={28} style={styles.progress} accessibilityLabel={t.waWaiting} />
      )}
      {_error !== null ? (
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={[styles.centered, styles.error, { color: theme.colors.error }]}
        >
          {_error}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      {stopped ? (
        <Button
          {...theme.components.filledButton}
          labelStyle={[theme.components.filledButton.labelStyle, w.direction]}
          onPress={() => void _resend()}
        >
          {t.sendAgain}
        </Button>
      ) : shownPollCount >= waPollsBeforeResend ? (
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, w.direction]}
          onPress={() => void _resend()}
        >
          {t.sendAgain}
        </Button>
      ) : null}
      <Button
        {...theme.components.textButton}
        labelStyle={[theme.components.textButton.labelStyle, w.direction]}
        onPress={() => void _useSms()}
        style={styles.smsButton}
      >
        {t.useSmsInstead}
      </Button>
    </AuthScaffold>
  );
}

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
  smsButton: { marginTop: 8 },
});
