/*
 * Draws the step of signing in where the user types the code sent to their phone. The route
 * component reads the navigation arguments and mounts the form only when they exist. The form
 * creates one controller for its lifetime, starts it after mounting and stops it on leaving. Edits
 * and resend presses go to that controller, and the code, countdown, busy flag and failure come
 * back through its store, so the form keeps no copy of them. Failures arrive as values and become
 * sentences in the current language during rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { useRequiredNavArgs } from '@/core/router/useRequiredNavArgs';
import { useSessionController } from '@/core/session';
import { systemClock } from '@/core/state/clock';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { LeftToRight, useTexts, useWritingStyle } from '@/l10n';

import { otpFailureText } from './authErrors';
import { authRepositoryProvider } from './authRepository';
import { authArgsParam, type OtpArgs } from './navArgs';
import { OtpController } from './otpController';
import { AuthScaffold } from './widgets/AuthScaffold';
import { fillText } from './widgets/fillText';

/**
 * Where the texted code is typed. Without its arguments (a reload, a stale
 * link) there is nothing to verify against, so the user goes back to the
 * phone screen.
 */
export function OtpScreen() {
  const args = useRequiredNavArgs<OtpArgs>(authArgsParam, '/auth/phone');
  // The form is a component of its own because its hooks need the arguments, and hooks can't be
  // called on some renders and skipped on others.
  return args ? <OtpForm args={args} /> : null;
}

/**
 * Ties the controller's life to the form's: created on the first render, started once mounted,
 * stopped on unmount.
 */
function useOtpController(args: OtpArgs): OtpController {
  const auth = useProvider(authRepositoryProvider);
  const session = useSessionController();
  // The initialiser runs on the first render alone, so the controller keeps its state across
  // redraws. It also keeps the first arguments: new ones passed to a mounted form would change the
  // shown phone but not the controller.
  const [controller] = useState(
    () => new OtpController(args, { auth, session, clock: systemClock, report: reportUnexpected }),
  );
  // Starting belongs in an effect, as a render may be thrown away and its cleanup would never run.
  // Under React's Strict Mode, development runs start, stop and start on the same controller, so
  // start has to work after a stop.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

function OtpForm({ args }: { args: OtpArgs }) {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const w = useWritingStyle();
  const input = useRef<NativeTextInput>(null);
  const controller = useOtpController(args);
  const { code, resendIn, verifying, failure, refocusRequests } = useStore(controller);

  // The field is disabled while a code is checked, which takes the keyboard
  // away; after a failure it comes back once the field is enabled again.
  useEffect(() => {
    // Zero means no request yet, and autoFocus covers the first opening. A number works where a
    // flag would not: going from 1 to 2 runs the effect again, while a flag that stayed true would
    // not.
    if (refocusRequests > 0) input.current?.focus();
  }, [refocusRequests]);

  // Null means no failure, and it drives both the field's red state and the helper text's
  // visibility.
  const error = failure ? otpFailureText(failure, t) : null;

  const muted = { color: theme.colors.onSurfaceVariant };
  const field = theme.components.textField;
  // Only the family, weight and size are taken from this style further down; its other properties
  // are not passed to the field.
  const display = theme.textStyles.displaySmall;

  // Below the field stands one of three things. The spinner comes first, so no new code can be
  // requested while one is being checked; then the button once resendIn is below 1; otherwise the
  // countdown, whose last shown value is therefore 1.
  return (
    <AuthScaffold>
      <Text variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {t.otpTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.sentTo, muted]}>
        {fillText(t.otpSentTo, { phone: args.phone })}
      </Text>
      <LeftToRight>
        {/* No native maxLength: a pasted "Your code is 123456" must keep its
            digits, so the filter cuts to six after dropping the rest. */}
        <TextInput
          {...field}
          ref={input}
          value={code}
          onChangeText={(text) => controller.changeText(text)}
          placeholder={t.otpHint}
          // Paler than typed digits, so the hint never reads as a code already entered.
          placeholderTextColor={theme.colors.outlineVariant}
          accessibilityLabel={t.otpFieldLabel}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoFocus
          disabled={verifying}
          error={error !== null}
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
          visible={error !== null}
          accessibilityLiveRegion="polite"
          style={[styles.error, w.direction]}
        >
          {error ?? ''}
        </HelperText>
      </LeftToRight>
      <View style={styles.below}>
        {verifying ? (
          <ActivityIndicator size={24} accessibilityLabel={t.otpVerifying} />
        ) : resendIn < 1 ? (
          <Button
            {...theme.components.textButton}
            labelStyle={[theme.components.textButton.labelStyle, w.direction]}
            onPress={() => void controller.resend()}
          >
            {t.resendCode}
          </Button>
        ) : (
          <Text variant="bodyMedium" style={[styles.countdown, muted]}>
            {fillText(t.resendIn, { seconds: resendIn })}
          </Text>
        )}
      </View>
    </AuthScaffold>
  );
}

/**
 * The minimum height of 48 in "below" keeps the row from shrinking when the 24-point spinner
 * replaces the button.
 */
const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 8 },
  sentTo: { marginBottom: 28 },
  codeText: { textAlign: 'center', writingDirection: 'ltr' },
  codeContent: { textAlign: 'center', letterSpacing: 12, paddingVertical: 12 },
  error: { paddingHorizontal: 0, textAlign: 'center' },
  below: { marginTop: 12, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  countdown: { textAlign: 'center' },
});
