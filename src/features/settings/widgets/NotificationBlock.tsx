import { Platform, StyleSheet, Switch, type SwitchProps, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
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
  // Typed by topic, so a topic added to `notificationTopics` does not compile until it has a label
  // here.
  const labels: Record<NotificationTopic, string> = {
    new_match: t.topicNewMatch,
    new_message: t.topicNewMessage,
    likes_you: t.topicLikesYou,
    promotions: t.topicPromotions,
  };
  // A query that is disabled for want of an account id also counts as pending while it has no
  // data, so the spinner covers that case too.
  if (settings.isPending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }
  // Comes after the pending check, and together they guarantee that `settings.data` is there
  // below. A failed reload counts as an error even when older data exists, so the row then
  // replaces the switches.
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
  // One mutation per switch: a change in progress disables this topic and leaves the others
  // usable. It stays pending through the reload, so the switch is not enabled again while still
  // showing the old value.
  const change = useSetTopic(topic);
  return (
    <View style={styles.topic}>
      <Text variant="bodyLarge" style={styles.topicLabel}>
        {label}
      </Text>
      <Switch
        {...theme.components.switch}
        {...webThumb(theme.components.switch.thumbColor)}
        // Moves only when the reloaded settings say so; one change at a time.
        value={on}
        disabled={change.isPending}
        onValueChange={(next) => change.mutate(next, { onError: onFailure })}
        // The switch carries its own role and checked state.
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * react-native-web colours the thumb of a switch that is on from its own
 * `activeThumbColor` (a teal default), which React Native's types do not know.
 */
function webThumb(colour: string): SwitchProps {
  // The cast lets the unknown prop past the type check; on other platforms the spread adds
  // nothing.
  return (Platform.OS === 'web' ? { activeThumbColor: colour } : {}) as SwitchProps;
}

function LoadFailedRow() {
  const theme = useOrvoTheme();
  const common = useTexts().common;
  const { start, direction } = useWritingStyle();
  const queries = useProvider(queryClientProvider);
  // A plain row, not a list item: a list item without a press of its own is disabled, and the
  // button inside would be announced (and refused by keyboard) as disabled with it.
  return (
    <View style={styles.failed}>
      <Text variant="bodyLarge" style={[start, styles.topicLabel]} numberOfLines={3}>
        {common.loadError}
      </Text>
      <Button
        {...theme.components.textButton}
        labelStyle={[theme.components.textButton.labelStyle, direction]}
        onPress={() => void queries.invalidateQueries({ queryKey: notificationSettingsKey })}
      >
        {common.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 20, alignItems: 'center' },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingStart: 16,
    paddingEnd: 24,
  },
  topicLabel: { flex: 1 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingStart: 16,
    paddingEnd: 8,
  },
});
