import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { ApiException } from '@/core/api/apiException';
import { useProvider } from '@/core/ContainerContext';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import { clientConfigProvider } from '@/core/query';
import { useOrvoTheme } from '@/core/theme';
import type { SheetHandle } from '@/core/widgets/SheetHandle';
import { Text } from '@/core/widgets/Text';
import { LeftToRight, useTexts, useWritingStyle } from '@/l10n';

import { phoneRequestErrorText } from './authErrors';
import { authRepositoryProvider } from './authRepository';
import { countryForIso, type Country } from './countryCodes';
import { primaryDeviceLocale, regionOf } from './deviceLocale';
import { otpRoute, waRoute } from './navArgs';
import {
  filterPhoneInput,
  looksLikePhoneNumber,
  normalizedNumber,
  prefixMatch,
} from './phoneNumber';
import { AuthScaffold } from './widgets/AuthScaffold';
import { CountryChip } from './widgets/CountryChip';
import { CountryPicker } from './widgets/CountryPicker';
import { useMountedRef } from './widgets/useMountedRef';

/** The device's region decides the first country; Israel when it has none in the table. */
function defaultCountry(): Country {
  return countryForIso(regionOf(primaryDeviceLocale()));
}

/**
 * Takes the number, normalises it to international form, and asks for an SMS
 * code or a WhatsApp approval depending on the server's configuration.
 */
export function PhoneScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().auth;
  const router = useRouter();
  const auth = useProvider(authRepositoryProvider);
  const config = useProvider(clientConfigProvider);
  const mounted = useMountedRef();
  const sheet = useRef<SheetHandle>(null);
  const input = useRef<NativeTextInput>(null);
  // A second press in the same frame must not start a second request.
  const submitting = useRef(false);
  const w = useWritingStyle();

  const [text, setText] = useState('');
  const [country, setCountry] = useState<Country>(defaultCountry);
  const [busy, setBusy] = useState(false);
  const [errorText, setError] = useState<string | null>(null);

  const normalized = normalizedNumber(country, text);
  const looksValid = looksLikePhoneNumber(normalized);

  const handleInput = (raw: string) => {
    const next = filterPhoneInput(raw);
    if (errorText !== null) setError(null);
    const match = prefixMatch(next);
    if (match) {
      setCountry(match.country);
      setText(match.rest);
      // The field's text was replaced under the caret; put it after the
      // digits. Browsers do that themselves and have no setSelection.
      requestAnimationFrame(() => {
        try {
          input.current?.setSelection(match.rest.length, match.rest.length);
        } catch {
          // Nothing to do where the platform moves the caret on its own.
        }
      });
      return;
    }
    setText(next);
  };

  const pickCountry = () => {
    // With the keyboard up the sheet would open higher than without it.
    Keyboard.dismiss();
    sheet.current?.present();
  };

  /** Which channel the server wants; SMS when the configuration could not be had. */
  const whatsappLogin = async (): Promise<boolean> => {
    try {
      return (await config.load()).whatsappLogin;
    } catch {
      return false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    if (!looksValid) {
      setError(t.numberInvalid);
      return;
    }
    const phone = normalized;
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      if (await whatsappLogin()) {
        const started = await auth.waStart(phone);
        if (!mounted.current) return;
        router.push(waRoute({ phone, sessionId: started.sessionId }));
      } else {
        const sent = await auth.requestOtp(phone);
        if (!mounted.current) return;
        router.push(
          otpRoute({
            phone,
            requestId: sent.requestId,
            resendAfterSeconds: sent.resendAfterSeconds,
          }),
        );
      }
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof ApiException) setError(phoneRequestErrorText(error, t));
      else reportUnexpected(error);
    } finally {
      submitting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  const field = theme.components.textField;

  return (
    <AuthScaffold>
      <Text variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {t.phoneTitle}
      </Text>
      <Text variant="bodyLarge" style={[styles.explanation, muted]}>
        {t.phoneExplanation}
      </Text>
      <LeftToRight style={styles.inputRow}>
        <CountryChip country={country} onPress={pickCountry} />
        <View style={styles.field}>
          {/* No native maxLength: it would cut a paste before the filter has
              dropped its other characters; the filter cuts to length itself. */}
          <TextInput
            {...field}
            ref={input}
            value={text}
            onChangeText={handleInput}
            onSubmitEditing={() => void submit()}
            placeholder={t.phoneHint}
            accessibilityLabel={t.phoneFieldLabel}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            returnKeyType="done"
            autoFocus
            error={errorText !== null}
            style={[field.style, styles.ltrText]}
            testID="phone-input"
          />
          <HelperText
            type="error"
            visible={errorText !== null}
            accessibilityLiveRegion="polite"
            style={[styles.error, w.start]}
          >
            {errorText ?? ''}
          </HelperText>
        </View>
      </LeftToRight>
      <View style={styles.spacer} />
      <Button
        {...theme.components.filledButton}
        disabled={busy || !looksValid}
        onPress={() => void submit()}
        accessibilityLabel={t.continueButton}
        testID="phone-continue"
        labelStyle={[theme.components.filledButton.labelStyle, w.direction]}
      >
        {busy ? <ActivityIndicator size={18} color={theme.colors.onPrimary} /> : t.continueButton}
      </Button>
      <CountryPicker ref={sheet} selected={country} onPick={setCountry} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 8 },
  explanation: { marginBottom: 28 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  field: { flex: 1 },
  // The number itself is always written left to right.
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
  error: { paddingHorizontal: 0 },
  spacer: { flex: 1 },
});
