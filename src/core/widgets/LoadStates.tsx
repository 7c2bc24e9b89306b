import type { ReactElement, ReactNode } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useTexts, useWritingStyle } from '@/l10n';

import { Text } from './Text';

/** A loaded page while its value is on the way. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

/** The shared error of a loaded page, with "Try again" when the page can load once more. */
export function LoadErrorView({ onRetry }: { onRetry?: () => void }) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.centre}>
      <LoadError onRetry={onRetry} messageStyle={{ color: theme.colors.onSurfaceVariant }} />
    </View>
  );
}

/** The load error's message and its "Try again"; `testID` names both (`-error`, `-retry`). */
function LoadError({
  onRetry,
  messageStyle,
  retryStyle,
  testID,
}: {
  onRetry?: () => void;
  messageStyle?: TextStyle;
  retryStyle?: ViewStyle;
  testID?: string;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().common;
  const { direction } = useWritingStyle();
  return (
    <>
      <Text
        variant="bodyLarge"
        style={[styles.message, messageStyle]}
        testID={testID === undefined ? undefined : `${testID}-error`}
      >
        {t.loadError}
      </Text>
      {onRetry ? (
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, direction]}
          onPress={onRetry}
          style={retryStyle}
          testID={testID === undefined ? undefined : `${testID}-retry`}
        >
          {t.tryAgain}
        </Button>
      ) : null}
    </>
  );
}

/**
 * A page's message in place of its list (nothing in it, or it failed to load):
 * centred in the space below the bar, as the loading ring was, and still a
 * scroll view, so pulling it down reloads the list.
 */
export function ScrollableMessage({
  refreshControl,
  children,
}: {
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={styles.scrollCentre}
      testID="scrollable-message"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The shared load error in place of a list that pulls to refresh: the same
 * message and "Try again" as `LoadErrorView`, in a `ScrollableMessage`.
 * `testID` names the message (`<testID>-error`) and the button (`<testID>-retry`).
 */
export function ScrollableLoadError({
  onRetry,
  refreshControl,
  testID,
}: {
  onRetry: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  return (
    <ScrollableMessage refreshControl={refreshControl}>
      <LoadError onRetry={onRetry} retryStyle={styles.retry} testID={testID} />
    </ScrollableMessage>
  );
}

/** A list with nothing in it yet: an icon, a heading (`testID` names it) and a line of help. */
export function EmptyView({
  icon,
  title,
  body,
  refreshControl,
  testID,
}: {
  icon: string;
  title: string;
  body: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const theme = useOrvoTheme();
  return (
    <ScrollableMessage refreshControl={refreshControl}>
      <View style={styles.emptyIcon}>
        <Icon source={icon} size={64} color={theme.colors.outlineVariant} />
      </View>
      <Text variant="headlineSmall" style={styles.message} heading={2} testID={testID}>
        {title}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.message, styles.emptyBody, { color: theme.colors.onSurfaceVariant }]}
      >
        {body}
      </Text>
    </ScrollableMessage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  scrollCentre: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  message: { textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 8 },
  emptyIcon: { alignItems: 'center', marginBottom: 16 },
  emptyBody: { marginTop: 8 },
});
