import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput, type ViewProps } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { ApiException } from '@/core/api/apiException';
import { useProvider } from '@/core/ContainerContext';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { useRequiredNavArgs } from '@/core/router/useRequiredNavArgs';
import { useSessionController } from '@/core/session';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { verifyErrorText } from './authErrors';
import { authRepositoryProvider } from './authRepository';
import { authArgsParam, type OtpArgs } from './navArgs';
import { AuthScaffold } from './widgets/AuthScaffold';
import { fillText } from './widgets/fillText';
import { useMountedRef } from './widgets/useMountedRef';

export const otpLength = 6;

const ltrWebProps = { dir: 'ltr' } as ViewProps;

/** Only digits reach the field, and no more than a code has: a pasted SMS keeps just its code. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, otpLength);
}

/**
 * Where the texted code is typed. Without its arguments (a reload, a stale
 * link) there is nothing to verify against, so the user goes back to the
 * phone screen.
 */
export function OtpScreen() {
  const args = useRequiredNavArgs<OtpArgs>(authArgsParam, '/auth/phone');
  return args ? <OtpForm args={args} /> : null;
}

function OtpForm({ args }: { args: OtpArgs }) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const auth = useProvider(authRepositoryProvider);
  const session = useSessionController();
  const mounted = useMountedRef();
  const input = useRef<NativeTextInput>(null);
  const w = useWritingStyle();

  const [code, setCode] = useState('');
  const [_resendIn, setResendIn] = useState(args.resendAfterSeconds);
  const [_verifying, setVerifying] = useState(false);
  const [_error, setError] = useState<string | null>(null);

  // Timer callbacks and the field listener run outside React's render, so
  // they read the latest values from refs rather than from a stale closure.
  const _requestId = useRef(args.requestId);
  const resendIn = useRef(args.resendAfterSeconds);
  const verifying = useRef(false);
  const hasError = useRef(false);
  const _ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const refocus = useRef(false);

  const showError = (message: string | null) => {
    hasError.current = message !== null;
    setError(message);
  };

  const _stopTicker = () => {
    if (_ticker.current !== null) clearInterval(_ticker.current);
    _ticker.current = null;
  };

  const _startTicker = useCallback(() => {
    _stopTicker();
    _ticker.current = setInterval(() => {
      if (resendIn.current > 0) {
        resendIn.current -= 1;
        setResendIn(resendIn.current);
      } else {
        _stopTicker();
      }
    }, 1000);
  }, []);

  useEffect(() => {
    _startTicker();
    return _stopTicker;
  }, [_startTicker]);

  // The field is disabled while a code is checked, which takes the keyboard
  // away; after a failure it comes back once the field is enabled again.
  useEffect(() => {
    if (_verifying || !refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [_verifying]);

  const _verify = async (typed: string) => {
    verifying.current = true;
    setVerifying(true);
    showError(null);
    try {
      const result = await auth.verifyOtp({
        phone: args.phone,
        requestId: _requestId.current,
        code: typed,
      });
      // From here the router takes the user to the wizard or the deck.
      await session.onLoggedIn(result);
    } catch (error) {
      if (error instanceof ApiException) {
        if (mounted.current) {
          // Emptied first, so the emptying itself cannot clear the message.
          setCode('');
          showError(verifyErrorText(error, t));
          refocus.current = true;
        }
      } else {
        reportUnexpected(error);
      }
    } finally {
      verifying.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  /**
   * Runs on every edit of the field. Caret moves are not listened to: some
   * platforms report the programmatic emptying after a failure as one, which
   * would wipe the message the user has not read yet.
   */
  const _onChangeText = (raw: string) => {
    const next = codeDigits(raw);
    setCode(next);
    if (next.length === otpLength && !verifying.current) void _verify(next);
    if (hasError.current) showError(null);
  };

  const _resend = async () => {
    try {
      const sent = await auth.requestOtp(args.phone);
      if (!mounted.current) return;
      _requestId.current = sent.requestId;
      resendIn.current = sent.resendAfterSeconds;
      setResendIn(sent.resendAfterSeconds);
      _startTicker();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        reportUnexpected(error);
      } else if (mounted.current) {
        showError(error.message);
      }
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  const field = theme.components.textField;
  const display = theme.textStyles.displaySmall;

  return (
    <AuthScaffold>
      <Text variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {t.otpTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.sentTo, muted]}>
        {fillText(t.otpSentTo, { phone: args.phone })}
      </Text>
      <View {...ltrWebProps} style={styles.ltr}>
        {/* No native maxLength: a pasted "Your code is 123456" must keep its
            digits, so the filter cuts to six after dropping the rest. */}
        <TextInput
          {...field}
          ref={input}
          value={code}
          onChangeText={_onChangeText}
          placeholder={t.otpHint}
          accessibilityLabel={t.otpFieldLabel}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoFocus
          disabled={_verifying}
          error={_error !== null}
          style={[field.style, styles.codeText]}
          contentStyle={[
            field.contentStyle,
            {
              fontFamily: display.fontFamily,
              fontWeight: display.fontWeight,
              fontSize: display.fontSize,
            },
            styles.codeContent,
          ]}
          testID="otp-input"
        />
        <HelperText
          type="error"
          visible={_error !== null}
          accessibilityLiveRegion="polite"
          style={[styles.error, w.direction]}
        >
          {_error ?? ''}
        </HelperText>
      </View>
      <View style={styles.below}>
        {_verifying ? (
          <ActivityIndicator size={24} accessibilityLabel={t.otpVerifying} />
        ) : _resendIn < 1 ? (
          <Button
            {...theme.components.textButton}
            labelStyle={[theme.components.textButton.labelStyle, w.direction]}
            onPress={() => void _resend()}
          >
            {t.resendCode}
          </Button>
        ) : (
          <Text variant="bodyMedium" style={[styles.countdown, muted]}>
            {fillText(t.resendIn, { seconds: _resendIn })}
          </Text>
        )}
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 8 },
  sentTo: { marginBottom: 28 },
  ltr: { direction: 'ltr' },
  codeText: { textAlign: 'center', writingDirection: 'ltr' },
  codeContent: { textAlign: 'center', letterSpacing: 12, paddingVertical: 12 },
  error: { paddingHorizontal: 0, textAlign: 'center' },
  below: { marginTop: 12, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  countdown: { textAlign: 'center' },
});
