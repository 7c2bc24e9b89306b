/**
 * Another person's full profile, opened over a tab from the deck or the likes
 * grid. The answer buttons close the page first and then hand the decision
 * back to the opener; the flag reports the person.
 */
import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, TouchableRipple, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/ContainerContext';
import { hiddenPeopleProvider } from '@/core/query/hiddenPeople';
import { useRequiredNavArgs } from '@/core/router/useRequiredNavArgs';
import { useOrvoTheme } from '@/core/theme';
import { PhotoViewer } from '@/core/widgets/PhotoViewer';
import { keyboardScrollable } from '@/core/widgets/accessibility';
import { ReportSheet, type ReportRequest } from '@/features/safety/ReportSheet';
import { theirText, useTexts } from '@/l10n';

import { detailColours, ProfileDetailBody } from './ProfileDetailBody';
import { PERSON_LOCATION, type ProfileDetailArgs } from './profileDetailArgs';
import { PhotoPager } from './PhotoPager';

/**
 * Shared by the toolbar's minimum height and by the scroll distance at which its background turns
 * solid, so a change here moves both.
 */
const TOOLBAR = 56;

/** The route's page: the card and actions arrive through the navigation arguments. */
export function ProfileDetailPage() {
  // The fallback comes from where the page is mounted: `/likes/profile` gives `/likes`, while a
  // bare `/profile` strips down to an empty string, which `||` turns into `/discover`.
  const pathname = usePathname();
  // Opened from a conversation, a lost page falls back to the matches.
  const fallback =
    pathname === PERSON_LOCATION ? '/matches' : pathname.replace(/\/profile$/, '') || '/discover';
  // The effect below is keyed on the identity of this object. A different object on a later render
  // would run the old one's `closed`, and so settle the opener's promise, while the page is still
  // up.
  const args = useRequiredNavArgs<ProfileDetailArgs>('args', fallback);
  // The opener waits for the page to go, whichever way it goes.
  useEffect(() => () => args?.closed(), [args]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Keeping the rest in `DetailPage` lets its own hooks count on `args` being there.
  if (!args) return null;
  return <DetailPage args={args} />;
}

function DetailPage({ args }: { args: ProfileDetailArgs }) {
  const { card, actions, matchId } = args;
  const theme = useOrvoTheme();
  const t = useTexts().profileDetail;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Held in state with a lazy initialiser so that one `Animated.Value` lasts as long as the page.
  // Scrolling changes the value inside it and does not re-render the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [report, setReport] = useState<ReportRequest | null>(null);
  // The index of the photo open in the viewer, or null when it is closed. Index 0 is a real photo,
  // so test it against null and not for truthiness.
  const [viewing, setViewing] = useState<number | null>(null);
  // Counts from one for the reader: index 0 of 4 photos is worded as position 1 of 4. The pager
  // and the full-screen viewer share it, so both name a photo alike.
  const photoLabel = (i: number) =>
    `${t.photoPosition}${i + 1}${t.photoPositionOf}${card.photos.length}`;
  const gone = useGone(card.userId);
  const headerHeight = Math.round(height * 0.55);
  // The offset at which only the toolbar's height plus the top inset is left of the photo. In a
  // window 800 high with an inset of 44, the header is 440 and this is 440 - 56 - 44 = 340. The
  // floor of 1 keeps it positive in a very short window.
  const collapseAt = Math.max(headerHeight - TOOLBAR - insets.top, 1);
  // The bar fades in over the last 40 points before `collapseAt`: with 340 it is clear up to 300,
  // half opaque at 320 and solid from 340. Without the clamp the value would run past 0 and 1, for
  // instance when the list bounces above its top.
  const barOpacity = scrollY.interpolate({
    inputRange: [collapseAt - 40, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Builds the press handler for one answer button. Both calls happen within the same press: the
  // action does not wait for the page to unmount, and the unmount is what settles the opener's
  // promise. An undefined action, such as a missing superlike, leaves just the closing.
  const answer = (action: (() => void) | undefined) => () => {
    router.back();
    // The opener answers whoever its card is now; a person the user reported is no longer there.
    if (!gone) action?.();
  };

  // The toolbar and the answer bar are absolutely positioned and come after the scroll view, so
  // they are drawn over it and stay put while it moves. The report request gets a `matchId` key
  // only when there is one, rather than a key holding undefined. `ReportSheet` and `PhotoViewer`
  // stay mounted throughout and are opened and closed by switching their input between null and a
  // value.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Stack.Screen options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        testID="detail-scroll"
        {...keyboardScrollable}
      >
        <View style={{ height: headerHeight }}>
          <PhotoPager
            photos={card.photos}
            width={width}
            height={headerHeight}
            label={photoLabel}
            onOpen={setViewing}
          />
        </View>
        <ProfileDetailBody card={card} />
      </Animated.ScrollView>
      <View style={[styles.toolbar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.background, opacity: barOpacity },
          ]}
        />
        <IconButton
          icon="close"
          iconColor={theme.colors.onSurface}
          containerColor={withScrim(theme.colors.background)}
          accessibilityLabel={t.close}
          onPress={() => router.back()}
          testID="detail-close"
        />
        <View style={styles.grow} />
        <IconButton
          icon="flag-outline"
          iconColor={theme.colors.onSurface}
          containerColor={withScrim(theme.colors.background)}
          accessibilityLabel={t.report + theirText(card.displayName)}
          onPress={() =>
            setReport({
              userId: card.userId,
              displayName: card.displayName,
              ...(matchId !== undefined ? { matchId } : {}),
            })
          }
          testID="detail-report"
        />
      </View>
      {actions ? (
        <View
          style={[
            styles.answers,
            { backgroundColor: theme.colors.background, paddingBottom: 24 + insets.bottom },
          ]}
        >
          <DetailAction
            icon="close"
            colour={detailColours.pass}
            label={t.pass}
            onPress={answer(actions.onPass)}
            testID="detail-pass"
          />
          <DetailAction
            icon="star"
            colour={detailColours.superlike}
            label={t.superlike}
            onPress={answer(actions.onSuperlike)}
            testID="detail-superlike"
          />
          <DetailAction
            icon="heart"
            colour={detailColours.like}
            label={t.like}
            onPress={answer(actions.onLike)}
            testID="detail-like"
          />
        </View>
      ) : null}
      <ReportSheet request={report} onClosed={() => setReport(null)} />
      <PhotoViewer
        photos={
          viewing === null
            ? null
            : card.photos.map((p, i) => ({
                url: p.url,
                blurhash: p.blurhash,
                label: `${card.displayName}, ${photoLabel(i)}`,
              }))
        }
        start={viewing ?? 0}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

/** True once this person is hidden from the user (reported while the page is open). */
function useGone(userId: string): boolean {
  const hidden = useProvider(hiddenPeopleProvider);
  // Nothing sets this back to false, so once the person is hidden the answer buttons do nothing
  // but close for as long as the page is mounted.
  const [gone, setGone] = useState(false);
  // The value `listen` returns is handed to React as the effect's cleanup, so keep the arrow
  // function returning it.
  useEffect(
    () =>
      hidden.listen((id) => {
        // The listener hears of everyone who gets hidden, so other ids are ignored. `ReportForm`
        // calls `hide` with the reported id once the server has accepted the report, which is how
        // a report made on this page arrives here.
        if (id === userId) setGone(true);
      }),
    [hidden, userId],
  );
  return gone;
}

/** A translucent disc behind the toolbar icons, so they read over any photo. */
function withScrim(background: string): string {
  // Seven characters means `#RRGGBB`, to which an alpha byte can be appended: `#FFFFFF` becomes
  // `#FFFFFFB3`, about 70% opaque. A colour in another form, such as `#FFF` or `rgb(...)`, is
  // returned unchanged because the suffix would make it invalid.
  return background.length === 7 ? `${background}B3` : background;
}

/**
 * Two nested views share the work: the outer one carries the shadow, and the inner one clips the
 * ripple to the circle with `overflow: 'hidden'`. On a single view, iOS would clip the shadow away
 * as well.
 */
function DetailAction({
  icon,
  colour,
  label,
  onPress,
  testID,
}: {
  icon: string;
  colour: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={[styles.action, { backgroundColor: theme.colors.surface }]}>
      <TouchableRipple
        borderless
        style={styles.actionInner}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Icon source={icon} size={28} color={colour} />
      </TouchableRipple>
    </View>
  );
}

/**
 * The bars use `start` and `end` instead of left and right so that they follow the layout
 * direction. An action's radius of 29 is half its side of 58, which makes it a circle; change them
 * together, in `actionInner` too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOOLBAR,
    paddingHorizontal: 4,
  },
  grow: { flex: 1 },
  answers: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  action: {
    width: 58,
    height: 58,
    borderRadius: 29,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  actionInner: {
    flex: 1,
    borderRadius: 29,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
