import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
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
  const t = useTexts().common;
  const { direction } = useWritingStyle();
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
        {t.loadError}
      </Text>
      {onRetry ? (
        <Button
          {...theme.components.textButton}
          labelStyle={[theme.components.textButton.labelStyle, direction]}
          onPress={onRetry}
        >
          {t.tryAgain}
        </Button>
      ) : null}
    </View>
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
  const theme = useOrvoTheme();
  const t = useTexts().common;
  const { direction } = useWritingStyle();
  return (
    <ScrollableMessage refreshControl={refreshControl}>
      <Text
        variant="bodyLarge"
        style={styles.message}
        testID={testID === undefined ? undefined : `${testID}-error`}
      >
        {t.loadError}
      </Text>
      <Button
        {...theme.components.textButton}
        labelStyle={[theme.components.textButton.labelStyle, direction]}
        onPress={onRetry}
        style={styles.retry}
        testID={testID === undefined ? undefined : `${testID}-retry`}
      >
        {t.tryAgain}
      </Button>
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
