/*
 * Draws the bar above a conversation from the match and the typing flag it is given, and hands
 * presses on the person and the menu back to its owner. Only going back is handled here, through
 * the router. The window layout decides whether there is a back button, and the language's
 * direction whether its arrow is flipped. The component is memoised, so callbacks that keep their
 * identity spare it redraws.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MatchItem } from '@/core/models';
import { useOrvoTheme, useWindowLayout } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { theirText, useLocaleInfo, useTexts } from '@/l10n';

type Props = {
  /**
   * While undefined, the bar still offers back and the menu, but the person button is disabled and
   * has no photo, label or name.
   */
  match: MatchItem | undefined;
  otherTyping: boolean;
  onMenu(): void;
  /** Opens the person's full profile; the photo and name are its button. */
  onProfile(): void;
};

/**
 * Back, the person's photo and name with the live "typing…" line, and the menu. Beside the
 * matches list there is nothing to go back to: the list is already in view, so no back.
 */
export const ChatTitleBar = memo(function ChatTitleBar({
  match,
  otherTyping,
  onMenu,
  onProfile,
}: Props) {
  const theme = useOrvoTheme();
  const t = useTexts();
  const router = useRouter();
  const { isRTL } = useLocaleInfo();
  const bar = theme.components.topBar;
  // The arrow is flipped only when the language's direction differs from the one the native layout
  // runs in. Hebrew in a left-to-right layout gives true !== false, so it is mirrored; when both
  // are right-to-left, no extra flip is added.
  const mirrored = isRTL !== I18nManager.isRTL ? styles.mirrored : null;
  const besideList = useWindowLayout().twoPanes;
  // A chat can be the first screen, with no history behind it. Replacing it with the matches then
  // keeps the chat from staying behind them in the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/matches'));
  return (
    <Appbar.Header
      style={[
        { backgroundColor: bar.backgroundColor, elevation: bar.elevation },
        besideList ? styles.noBack : null,
      ]}
      statusBarHeight={0}
    >
      {besideList ? null : (
        <Appbar.BackAction
          onPress={goBack}
          accessibilityLabel={t.comingSoon.back}
          color={bar.foregroundColor}
          style={mirrored}
          testID="chat-back"
        />
      )}
      <Pressable
        role="button"
        accessibilityLabel={
          match ? `${t.chat.openProfilePrefix}${theirText(match.displayName)}` : undefined
        }
        disabled={!match}
        onPress={onProfile}
        style={styles.person}
        testID="chat-person"
      >
        {match ? (
          <View style={styles.photo}>
            <OrvoPhoto url={match.thumbUrl} blurhash={match.blurhash} fit="cover" />
          </View>
        ) : null}
        <View style={styles.gap} />
        <View style={styles.names}>
          <Text
            variant="titleLarge"
            numberOfLines={1}
            style={theme.textStyles.titleLarge}
            heading={1}
          >
            {theirText(match?.displayName ?? '')}
          </Text>
          {otherTyping ? (
            <Text
              style={[theme.textStyles.labelSmall, { color: theme.colors.primaryText }]}
              accessibilityLiveRegion="polite"
            >
              {t.chat.typing}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Appbar.Action
        icon="dots-horizontal"
        onPress={onMenu}
        accessibilityLabel={t.chat.menu}
        color={bar.foregroundColor}
        testID="chat-menu"
      />
    </Appbar.Header>
  );
});

/**
 * The photo's radius is half its side, which makes it a circle. `person` fills the free width and
 * the bar's height, so the whole area between the buttons can be pressed.
 */
const styles = StyleSheet.create({
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  photo: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  gap: { width: 10 },
  names: { flex: 1, justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  // Without the arrow the photo starts where the list's title does.
  noBack: { paddingStart: 16 },
});
