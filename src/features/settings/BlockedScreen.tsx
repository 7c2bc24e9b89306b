/*
 * Shows the blocked people the server returns and lifts a block at the press of a row's button.
 * The screen reads one query and picks exactly one view from its state: loading, failed with a
 * retry, nobody blocked, or the list. A row sends the unblock itself but reports a failure
 * upwards, so the message appears in the screen's snack bar. Nothing is removed from the list
 * locally: a successful unblock invalidates the query, and the reload takes the person away.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { LoadErrorView, LoadingView } from '@/core/widgets/LoadStates';
import { Text } from '@/core/widgets/Text';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { theirText, useTexts, useWritingStyle } from '@/l10n';

import { useBlockedUsers, useUnblock } from './blockedUsers';
import type { BlockedUser } from './settingsRecords';
import { ListRow } from './widgets/ListRow';
import { useFailureSnack } from './widgets/useFailureSnack';
import { useSnack } from './widgets/useSnack';

/** The people the user has blocked, each with a way to lift the block. */
export function BlockedScreen() {
  const t = useTexts().settings;
  // The pending and error states are ruled out before `data.length` is read, so an empty list
  // means the server answered with nobody.
  const blocked = useBlockedUsers();
  // `snack` is rendered beside the chosen view, not inside it, so a message survives a switch
  // between list, error and empty view.
  const { show, snack } = useSnack();
  const onFailure = useFailureSnack(show);
  return (
    <TopBarPage title={t.blockedUsers} backTo="/settings">
      {blocked.isPending ? (
        <LoadingView />
      ) : blocked.isError ? (
        <LoadErrorView onRetry={() => void blocked.refetch()} />
      ) : blocked.data.length === 0 ? (
        <NobodyBlocked />
      ) : (
        <FlatList
          data={blocked.data}
          keyExtractor={(person) => person.userId}
          renderItem={({ item }) => <BlockedRow person={item} onFailure={onFailure} />}
        />
      )}
      {snack}
    </TopBarPage>
  );
}

/**
 * Each row owns its mutation, so a pending unblock disables this button alone. The mutation's
 * success handler returns the invalidation promise, which keeps the button disabled until the
 * reload has settled too. The visible label is the same on each row, so the accessibility label
 * adds the person's name.
 */
function BlockedRow({
  person,
  onFailure,
}: {
  person: BlockedUser;
  onFailure: (error: unknown) => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().settings;
  // Placed last in the label's style array, so it overrides the theme's label style where both set
  // a property.
  const { direction } = useWritingStyle();
  const unblock = useUnblock();
  return (
    <ListRow
      title={theirText(person.displayName)}
      trailing={
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, direction]}
          disabled={unblock.isPending}
          accessibilityLabel={t.unblockNamed + theirText(person.displayName)}
          onPress={() => unblock.mutate(person.userId, { onError: onFailure })}
        >
          {t.unblock}
        </Button>
      }
    />
  );
}

function NobodyBlocked() {
  const theme = useOrvoTheme();
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        {useTexts().settings.noBlockedUsers}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the box fill the page, without which the message would sit at the top instead of
 * the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
});
