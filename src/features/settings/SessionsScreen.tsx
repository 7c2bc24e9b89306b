import { FlatList, View } from 'react-native';
import { IconButton, List } from 'react-native-paper';

import { LoadErrorView, LoadingView } from '@/core/widgets/LoadStates';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { useTexts, useWritingStyle } from '@/l10n';

import { useActiveSessions, useRevokeSession } from './activeSessions';
import type { ActiveSession } from './settingsRecords';
import { useFailureSnack } from './widgets/useFailureSnack';
import { useSnack } from './widgets/useSnack';

/** The devices signed in to the account; every one but this can be signed out from here. */
export function SessionsScreen() {
  const t = useTexts().settings;
  const sessions = useActiveSessions();
  const { show, snack } = useSnack();
  const onFailure = useFailureSnack(show);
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
  const { start } = useWritingStyle();
  const revoke = useRevokeSession();
  return (
    <List.Item
      title={session.userAgent ?? t.unknownDevice}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      titleStyle={start}
      description={session.ip}
      descriptionStyle={start}
      left={(props) => (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={session.isCurrent ? t.thisDevice : t.otherDevice}
        >
          <List.Icon {...props} icon={session.isCurrent ? 'cellphone' : 'devices'} />
        </View>
      )}
      right={
        session.isCurrent
          ? undefined
          : (props) => (
              <IconButton
                icon="logout"
                iconColor={props.color}
                disabled={revoke.isPending}
                accessibilityLabel={t.signOutDevice}
                onPress={() => revoke.mutate(session.id, { onError: onFailure })}
              />
            )
      }
    />
  );
}
