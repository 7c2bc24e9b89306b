/*
 * Lists the devices signed in to the account and signs any but the current one out by its session
 * id. One query feeds the page, which shows a spinner, an error with a retry, or the list. Each
 * row runs its own sign-out and passes a failure up to the page, whose single snack shows the
 * reason.
 */
import { FlatList, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { LoadErrorView, LoadingView } from '@/core/widgets/LoadStates';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { useTexts } from '@/l10n';

import { useActiveSessions, useRevokeSession } from './activeSessions';
import type { ActiveSession } from './settingsRecords';
import { ListRow } from './widgets/ListRow';
import { useFailureSnack } from './widgets/useFailureSnack';
import { useSnack } from './widgets/useSnack';

/** The devices signed in to the account; every one but this can be signed out from here. */
export function SessionsScreen() {
  const t = useTexts().settings;
  const sessions = useActiveSessions();
  const { show, snack } = useSnack();
  const onFailure = useFailureSnack(show);
  // An empty list has no branch of its own: the list then simply draws no rows.
  return (
    <TopBarPage title={t.activeSessions} backTo="/settings">
      {sessions.isPending ? (
        <LoadingView />
      ) : sessions.isError ? (
        <LoadErrorView onRetry={() => void sessions.refetch()} />
      ) : (
        <FlatList
          data={sessions.data}
          keyExtractor={(session) => session.id}
          renderItem={({ item }) => <SessionRow session={item} onFailure={onFailure} />}
        />
      )}
      {snack}
    </TopBarPage>
  );
}

function SessionRow({
  session,
  onFailure,
}: {
  session: ActiveSession;
  onFailure: (error: unknown) => void;
}) {
  const t = useTexts().settings;
  // Held per row, so a running sign-out disables only this row's button.
  const revoke = useRevokeSession();
  const theme = useOrvoTheme();
  // The fallback name is used only when the user agent is null or undefined. The icon has no text,
  // so the wrapper's label is what tells a screen reader whether this is the current device. The
  // current device gets no trailing button at all, rather than a disabled one.
  return (
    <ListRow
      title={session.userAgent ?? t.unknownDevice}
      singleLineTitle
      subtitle={session.ip}
      leading={
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={session.isCurrent ? t.thisDevice : t.otherDevice}
        >
          <Icon
            source={session.isCurrent ? 'cellphone' : 'devices'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      }
      trailing={
        session.isCurrent ? undefined : (
          <IconButton
            icon="logout"
            iconColor={theme.colors.onSurfaceVariant}
            disabled={revoke.isPending}
            accessibilityLabel={t.signOutDevice}
            onPress={() => revoke.mutate(session.id, { onError: onFailure })}
          />
        )
      }
    />
  );
}
