/*
 * Collects a reason and optional details about one person and sends them to the server as a
 * report. The chosen reason unlocks the button, whose press runs `submit`; that awaits
 * `sendReport` and then takes one of two paths. On success the person is hidden throughout the app
 * and `onSent` is called, while an API error passes its message to `onFailed` and leaves the
 * fields as they were. The request can outlive the form, so the callbacks and state updates that
 * follow it depend on the `mounted` ref, but the hiding does not.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ApiException, apiClientProvider } from '@/core/api';
import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { hiddenPeopleProvider } from '@/core/query/hiddenPeople';
import { useOrvoTheme } from '@/core/theme';
import { isolated } from '@/l10n/ownDirection';
import { RadioGroup, RadioRow } from '@/core/widgets/RadioRow';
import { sheetTextInput } from '@/core/widgets/RequestSheet';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';
import type { report as reportTexts } from '@/l10n/en/report';

import {
  MAX_REPORT_DETAILS,
  REPORT_REASONS,
  type ReportReason,
  type ReportRequest,
  sendReport,
} from './reportRequest';

/**
 * Maps the reason sent to the server to the key of its wording, not to the wording itself, so the
 * language is picked at render time. The `Record` type makes the compiler ask for an entry
 * whenever a reason is added.
 */
const LABELS: Record<ReportReason, keyof typeof reportTexts> = {
  fake_profile: 'fakeProfile',
  inappropriate_content: 'inappropriateContent',
  harassment: 'harassment',
  scam_spam: 'scamSpam',
  underage: 'underage',
  offline_behavior: 'offlineBehavior',
  other: 'other',
};

export interface ReportFormProps {
  request: ReportRequest;
  /** The report was accepted; the sheet closes and thanks the user. */
  onSent: () => void;
  /** The server refused it; the form keeps the reason and the details. */
  onFailed: (message: string) => void;
}

/** The reasons, the details and "Continue"; one form per opening of the sheet. */
export function ReportForm({ request, onSent, onFailed }: ReportFormProps) {
  const theme = useOrvoTheme();
  const t = useTexts().report;
  const writing = useWritingStyle();
  const api = useProvider(apiClientProvider);
  const hidden = useProvider(hiddenPeopleProvider);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run an effect's cleanup and then
    // its setup once more, as Strict Mode does in development. The ref would otherwise stay false
    // on a mounted form.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks for a reason but not for a request already under way. The button's `disabled` holds
  // back a second press while one is being sent.
  const submit = async () => {
    if (!reason) return;
    setSubmitting(true);
    try {
      // The details go out as typed; trimming them and dropping blank ones is left to
      // `sendReport`. A failure here skips the hiding, so a refused report does not remove the
      // person from the lists.
      await sendReport(api, request, reason, details);
      // The server now blocks the person: wherever they are listed, they go, sheet open or not.
      void hidden.hide(request.userId);
      if (mounted.current) onSent();
    } catch (error) {
      // Only API errors carry a message meant for the form. Anything else is thrown on to
      // `runFromPress`, and the `finally` block still runs first, so the button does not stay
      // busy.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) onFailed(error.message);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <View style={styles.column}>
      <Text style={theme.textStyles.headlineSmall} heading={2}>
        {t.title + isolated(request.displayName)}
      </Text>
      <View style={styles.gap4} />
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
        {t.anonymous}
      </Text>
      <View style={styles.gap12} />
      <RadioGroup label={t.reasonGroup}>
        {REPORT_REASONS.map((value) => (
          <RadioRow
            key={value}
            label={t[LABELS[value]]}
            checked={reason === value}
            onPress={() => setReason(value)}
            labelStyle={[theme.textStyles.bodyLarge, writing.start]}
            testID={`report-reason-${value}`}
          />
        ))}
      </RadioGroup>
      <View style={styles.gap8} />
      <TextInput
        {...theme.components.textField}
        value={details}
        onChangeText={setDetails}
        placeholder={t.details}
        accessibilityLabel={t.details}
        multiline
        numberOfLines={2}
        maxLength={MAX_REPORT_DETAILS}
        style={[theme.components.textField.style, styles.details]}
        render={sheetTextInput}
        testID="report-details"
      />
      <View style={styles.gap12} />
      <Button
        {...theme.components.filledButton}
        labelStyle={[theme.components.filledButton.labelStyle, writing.direction]}
        disabled={!reason || submitting}
        aria-disabled={!reason || submitting}
        aria-busy={submitting}
        onPress={() => runFromPress(submit())}
        testID="report-continue"
      >
        {submitting ? (
          <ActivityIndicator size={22} color={theme.colors.onPrimary} testID="report-progress" />
        ) : (
          t.continue
        )}
      </Button>
    </View>
  );
}

/**
 * The cap on the details field comes to 24 * 2 + 32 = 80. Longer text scrolls inside the field
 * instead of pushing the button down.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 20, paddingBottom: 20 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  details: { maxHeight: 24 * 2 + 32 },
});
