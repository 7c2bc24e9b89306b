/*
 * Lays out the settings page: links to the discovery, blocked and devices pages, the notification
 * switches, and the account actions. Taking a break and deleting the account first set a question,
 * which opens the matching dialog, and its answer starts the work. These two and the data export
 * go through one helper that marks the page busy and sends failures to the shared snack. Work that
 * outlasts the page checks that it is still open before touching its state.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { useSessionController } from '@/core/session';
import { ConfirmDialog } from '@/core/widgets/ConfirmDialog';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { useTexts } from '@/l10n';

import { accountActionsProvider } from './accountActions';
import { NotificationBlock } from './widgets/NotificationBlock';
import { SectionLabel, SettingsRow } from './widgets/SettingsRows';
import { useFailureSnack, useStillOpen } from './widgets/useFailureSnack';
import { useSnack } from './widgets/useSnack';

/**
 * Null means that no dialog is open. One value for both dialogs means they can't be visible
 * together.
 */
type Question = 'takeBreak' | 'delete' | null;

/** Discovery, notifications, privacy and the account actions. */
export function SettingsScreen() {
  const t = useTexts().settings;
  const router = useRouter();
  const session = useSessionController();
  const actions = useProvider(accountActionsProvider);
  const { show, snack } = useSnack();
  const onFailure = useFailureSnack(show);
  // Read through .current after the work has finished, because a plain value captured at the tap
  // could be out of date by then.
  const open = useStillOpen();
  const [question, setQuestion] = useState<Question>(null);
  // One account action at a time: a second tap while one runs is ignored.
  const [busy, setBusy] = useState(false);

  // Takes a function rather than a promise, so that a call turned away by the busy check never
  // starts its work.
  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    runFromPress(
      work()
        .catch(onFailure)
        .finally(() => {
          // A finished break or deletion ends the session, which can take this page away before
          // the work settles.
          if (open.current) setBusy(false);
        }),
    );
  };
  const requestExport = () =>
    run(async () => {
      // A rejection skips the message below and reaches the failure handler in the helper, so just
      // one of the two is shown.
      const outcome = await actions.requestExport();
      if (open.current) show(outcome === 'ready' ? t.exportReady : t.exportDone);
    });
  // Closes the dialog first, whatever the answer, so a later failure message appears on the page
  // itself. Confirming with 'delete' asked, for example, sets the question to null and then runs
  // the deletion; cancelling stops after the first step.
  const answer = (yes: boolean) => {
    const asked = question;
    setQuestion(null);
    if (!yes) return;
    if (asked === 'takeBreak') run(() => actions.takeBreak());
    if (asked === 'delete') run(() => actions.deleteAccount());
  };

  // Logging out differs from the other account rows: it asks nothing and does not go through the
  // busy helper, though its row is disabled while another action runs.
  return (
    <TopBarPage title={t.title} backTo="/profile">
      <ScrollView contentContainerStyle={styles.list}>
        <SectionLabel text={t.sectionDiscovery} />
        <SettingsRow
          icon="tune"
          title={t.discoveryPrefs}
          opensPage
          onPress={() => router.push('/settings/discovery')}
        />
        <SectionLabel text={t.sectionNotifications} />
        <NotificationBlock onFailure={onFailure} />
        <SectionLabel text={t.sectionPrivacy} />
        <SettingsRow
          icon="cancel"
          title={t.blockedUsers}
          opensPage
          onPress={() => router.push('/settings/blocked')}
        />
        <SettingsRow
          icon="devices"
          title={t.activeSessions}
          opensPage
          onPress={() => router.push('/settings/sessions')}
        />
        <SectionLabel text={t.sectionAccount} />
        <SettingsRow
          icon="download-outline"
          title={t.downloadData}
          disabled={busy}
          onPress={requestExport}
        />
        <SettingsRow
          icon="pause-circle-outline"
          title={t.takeBreak}
          disabled={busy}
          onPress={() => setQuestion('takeBreak')}
        />
        <SettingsRow
          icon="logout"
          title={t.logOut}
          disabled={busy}
          onPress={() => runFromPress(session.logout())}
        />
        <SettingsRow
          icon="delete-outline"
          title={t.deleteAccount}
          danger
          disabled={busy}
          onPress={() => setQuestion('delete')}
        />
        <View style={styles.end} />
      </ScrollView>
      <ConfirmDialog
        visible={question === 'takeBreak'}
        title={t.takeBreak}
        text={t.takeBreakText}
        cancelLabel={t.cancel}
        confirmLabel={t.takeBreak}
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />
      <ConfirmDialog
        visible={question === 'delete'}
        title={t.deleteTitle}
        text={t.deleteText}
        cancelLabel={t.cancel}
        confirmLabel={t.deleteConfirm}
        destructive
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />
      {snack}
    </TopBarPage>
  );
}

/**
 * The end style leaves a gap of 40 below the last row, so it does not sit right at the edge when
 * scrolled down.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  end: { height: 40 },
});
