import { StyleSheet, Switch, View } from 'react-native';
import { ActivityIndicator, Button, List } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { useOrvoTheme } from '@/core/theme';
import { useTexts, useWritingStyle } from '@/l10n';

import {
  notificationSettingsKey,
  useNotificationSettings,
  useSetTopic,
} from '../notificationSettings';
import { isTopicOn, notificationTopics, type NotificationTopic } from '../settingsRecords';

type Props = {
  /** Where a failed switch reports the server's message. */
  onFailure: (error: unknown) => void;
};

/** The four notification topics as switches, each following the server's value. */
export function NotificationBlock({ onFailure }: Props) {
  const settings = useNotificationSettings();
  const t = useTexts().settings;
  const labels: Record<NotificationTopic, string> = {
    new_match: t.topicNewMatch,
    new_message: t.topicNewMessage,
    likes_you: t.topicLikesYou,
    promotions: t.topicPromotions,
  };
  if (settings.isPending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }
  if (settings.isError) return <LoadFailedRow />;
  return (
    <>
      {notificationTopics.map((topic) => (
        <TopicSwitch
          key={topic}
          topic={topic}
          label={labels[topic]}
          on={isTopicOn(settings.data, topic)}
          onFailure={onFailure}
        />
      ))}
    </>
  );
}

function TopicSwitch({
  topic,
  label,
  on,
  onFailure,
}: {
  topic: NotificationTopic;
  label: string;
  on: boolean;
  onFailure: (error: unknown) => void;
}) {
  const theme = useOrvoTheme();
  const { start } = useWritingStyle();
  const change = useSetTopic(topic);
  return (
    <List.Item
      title={label}
      titleStyle={start}
      right={() => (
        <Switch
          {...theme.components.switch}
          // Moves only when the reloaded settings say so; one change at a time.
          value={on}
          disabled={change.isPending}
          onValueChange={(next) => change.mutate(next, { onError: onFailure })}
          accessibilityLabel={label}
          accessibilityRole="switch"
          accessibilityState={{ checked: on, disabled: change.isPending }}
        />
      )}
    />
  );
}

function LoadFailedRow() {
  const theme = useOrvoTheme();
  const common = useTexts().common;
  const { start, direction } = useWritingStyle();
  const queries = useProvider(queryClientProvider);
  return (
    <List.Item
      title={common.loadError}
      titleStyle={start}
      titleNumberOfLines={3}
      right={() => (
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, direction]}
          onPress={() => void queries.invalidateQueries({ queryKey: notificationSettingsKey })}
        >
          {common.tryAgain}
        </Button>
      )}
    />
  );
}

const styles = StyleSheet.create({
  loading: { padding: 20, alignItems: 'center' },
});
