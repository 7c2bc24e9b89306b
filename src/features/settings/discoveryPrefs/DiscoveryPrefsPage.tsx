/**
 * Whom the deck shows: genders, ages, distance, global mode, and a pause of
 * one's own profile. Loaded when the screen opens; "Save" writes them back,
 * rebuilds the deck and closes the screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException, apiClientProvider } from '@/core/api';
import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { deckProvider } from '@/features/discovery/deckProvider';
import { useLocaleInfo, useTexts, useWritingStyle } from '@/l10n';

import { PrefsForm } from './PrefsForm';
import {
  formOf,
  preferencesKey,
  type PreferencesForm,
  savePreferences,
  usePreferences,
} from './preferences';

/**
 * Chooses what to show from the form first and the query second: a form wins over everything, then
 * an error with a retry, then the spinner. Once the form exists, a later failed or slow reload
 * therefore cannot take the user's edits off the screen.
 */
export function DiscoveryPrefsPage() {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const t = texts.discoveryPrefs;
  const router = useRouter();
  const api = useProvider(apiClientProvider);
  const deck = useProvider(deckProvider);
  const queryClient = useQueryClient();
  const { isRTL } = useLocaleInfo();
  const { start, direction } = useWritingStyle();
  const loaded = usePreferences();
  // Null until the first answer arrives, and the Save button is left out for as long, so there is
  // never an empty form to send.
  const [form, setForm] = useState<PreferencesForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<{ id: number; message: string } | null>(null);
  // Tells the code after the await in `save` whether the page is still mounted. A ref is used
  // because `save` keeps the state values of the render it was created in.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The form starts from the first answer of this opening and is the user's from then on.
  if (loaded.data && !form) setForm(formOf(loaded.data));

  // With no history to go back to, for example when the page was opened straight from its URL, it
  // is replaced by the deck.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/discover'));

  // Sends first and touches the rest only after the server has accepted: on a failure the deck,
  // the cached preferences and the form stay as they were. A success leaves `saving` true, so the
  // button stays disabled while the page closes.
  const save = async (values: PreferencesForm) => {
    setSaving(true);
    try {
      await savePreferences(api, values);
    } catch (error) {
      // Runs before the rethrow, so the button works again after an unexpected error too.
      if (open.current) setSaving(false);
      // Only the server's own errors have a message for the snackbar; anything else goes on to
      // `runFromPress`.
      if (!(error instanceof ApiException)) throw error;
      // The id is the snackbar's key: a second failure while the first is still showing goes from
      // 1 to 2 and mounts a new snackbar, even when the message is the same.
      if (open.current) setFailure((f) => ({ id: (f?.id ?? 0) + 1, message: error.message }));
      return;
    }
    // Done even if the user has already left the page, since the saved preferences apply to the
    // deck either way.
    deck.invalidate();
    // Not awaited, so closing does not wait for a reload.
    void queryClient.invalidateQueries({ queryKey: preferencesKey });
    // Without the check, a save that finishes after the user has left would navigate away from
    // whatever screen is showing by then.
    if (open.current) close();
  };

  const bar = theme.components.topBar;
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} statusBarHeight={0}>
        <Appbar.Action
          icon={isRTL ? 'arrow-right' : 'arrow-left'}
          onPress={close}
          accessibilityLabel={t.back}
          color={bar.foregroundColor}
        />
        <Appbar.Content title={t.title} titleStyle={[bar.titleStyle, start]} />
        {form ? (
          <Button
            {...theme.components.textButton}
            labelStyle={[theme.components.textButton.labelStyle, direction]}
            disabled={saving}
            loading={saving}
            onPress={() => runFromPress(save(form))}
            testID="prefs-save"
          >
            {t.save}
          </Button>
        ) : null}
      </Appbar.Header>
      {form ? (
        <PrefsForm form={form} onChange={setForm} />
      ) : loaded.isError ? (
        <View style={styles.centre} testID="prefs-error">
          <Text style={[theme.textStyles.bodyLarge, styles.centred]}>{texts.common.loadError}</Text>
          <Button
            {...theme.components.textButton}
            labelStyle={[theme.components.textButton.labelStyle, direction]}
            onPress={() => runFromPress(loaded.refetch())}
            testID="prefs-retry"
          >
            {texts.common.tryAgain}
          </Button>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="prefs-loading" />
        </View>
      )}
      {failure ? (
        <Portal>
          <Snackbar
            {...theme.components.snackBar}
            key={failure.id}
            visible
            onDismiss={() => setFailure(null)}
            testID="prefs-snackbar"
          >
            {failure.message}
          </Snackbar>
        </Portal>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
});
