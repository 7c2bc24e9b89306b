/*
 * Draws the signed-in user's profile summary and the ways on to editing, verification, safety and
 * settings. The profile is read from the session on every render and never copied, so a refresh or
 * a saved edit shows as soon as the session changes. Until there is a profile, a spinner takes the
 * place of the page. Reloading has a single path, the pull-to-refresh hook around the session's
 * refreshMe, reached by gesture or, in a browser, by a button. The header and the verification
 * button are plain views of the profile fields passed to them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Button, Icon, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OwnProfile } from '@/core/models';
import { useSession, useSessionController } from '@/core/session';
import { brand, useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { ScreenBar } from '@/core/widgets/ScreenBar';

/** Below this score the tab suggests completing the profile. */
const glowingScore = 80;
/**
 * The outer diameter, ring included. The ring is padding inside it, so the photo itself is 104 - 2
 * * 3 = 98 across.
 */
const avatarSize = 104;
/**
 * The gradient's padding: the photo covers its middle, and what remains visible around the edge is
 * the ring.
 */
const ring = 3;

/** The signed-in user's own summary; it follows the session's account as it changes. */
export function ProfileTabScreen() {
  // All hooks run before the early return for a missing profile. Moving one below it would change
  // the number of hooks between renders once the profile arrives, which React rejects.
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  const router = useRouter();
  const profile = useSession().user?.profile;
  const session = useSessionController();
  // Both the gesture and the browser's button use this pair, so they share one `refreshing` flag
  // and the button is disabled while a reload runs.
  const { refreshing, onRefresh } = usePullToRefresh(() => session.refreshMe());
  // Given to the safety row's title, which is drawn by Paper's list item and not by the app's own
  // Text widget.
  const { start } = useWritingStyle();

  // This depends on the profile alone, not on `refreshing`, so a reload keeps the page on screen
  // as long as the session still holds a profile.
  if (!profile) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator color={theme.colors.primary} testID="profile-loading" />
      </View>
    );
  }

  // The edit button pushes its route, which keeps this tab in the history so that the editor can
  // return to it after a save. Styles are listed after the theme's own in each button's array, so
  // the local margins win.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title={t.title}>
        {Platform.OS === 'web' ? (
          // A browser has no pull gesture; the same reload sits in the bar there.
          <Appbar.Action
            icon="refresh"
            onPress={onRefresh}
            disabled={refreshing}
            accessibilityLabel={t.refresh}
            color={theme.components.topBar.foregroundColor}
            testID="profile-refresh"
          />
        ) : null}
        <Appbar.Action
          icon="cog-outline"
          onPress={() => router.push('/settings')}
          accessibilityLabel={t.settings}
          color={theme.components.topBar.foregroundColor}
          testID="profile-settings"
        />
      </ScreenBar>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        testID="profile-scroll"
      >
        <Header profile={profile} />
        <Button
          {...theme.components.outlinedButton}
          icon="pencil-outline"
          onPress={() => router.push('/profile/edit')}
          style={[theme.components.outlinedButton.style, styles.edit]}
          testID="profile-edit"
        >
          {t.editProfile}
        </Button>
        <VerificationButton status={profile.verificationStatus} />
        <List.Item
          title={t.safetyCenter}
          titleStyle={[theme.textStyles.bodyLarge, start]}
          left={(props) => <List.Icon {...props} icon="shield-check-outline" />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => router.push('/safety')}
          accessibilityRole="button"
          style={styles.row}
          testID="profile-safety"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Lays out the avatar with its score pill beside the name, score and hint. The pill and the badge
 * are each one accessible element with a spoken label, because a bare number or an icon would say
 * little to a screen reader.
 */
function Header({ profile }: { profile: OwnProfile }) {
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  // The first photo in the profile's order is the avatar, so reordering the photos changes it.
  // With no photos this is undefined, and OrvoPhoto then gets neither an address nor a blurhash. A
  // photo without a thumbnail falls back to its full image.
  const first = profile.photos[0];
  // One value feeds the pill, its spoken label, the score line and the hint. The hint's limit is
  // exclusive: 79 shows it, 80 does not.
  const score = profile.glowScore;
  // Shared by the score line and the hint, so the two secondary lines keep the same colour.
  const quiet = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.header}>
      <View style={styles.avatarBox}>
        <LinearGradient
          colors={[...brand.gradient.colors]}
          start={brand.gradient.start}
          end={brand.gradient.end}
          style={styles.avatar}
        >
          <View style={styles.photo}>
            <OrvoPhoto
              url={first ? first.thumbUrl || first.url : undefined}
              blurhash={first?.blurhash}
              accessibilityLabel={t.profilePhoto}
              testID="profile-avatar"
            />
          </View>
        </LinearGradient>
        <View
          style={[
            styles.scorePill,
            { backgroundColor: theme.colors.primaryFill, borderColor: theme.colors.background },
          ]}
          accessible
          accessibilityLabel={t.glowScoreLabel.replace('{n}', String(score))}
        >
          <Text style={styles.scoreText} testID="profile-score-pill">
            {String(score)}
          </Text>
        </View>
      </View>
      <View style={styles.summary}>
        <View style={styles.nameRow}>
          <Text
            variant="headlineMedium"
            numberOfLines={1}
            style={styles.name}
            heading={2}
            testID="profile-name"
          >
            {`${profile.displayName}, ${profile.age}`}
          </Text>
          {profile.isVerified ? (
            <View accessible accessibilityLabel={t.verifiedBadge} testID="profile-verified">
              <Icon source="check-decagram" size={22} color={brand.accentBlue} />
            </View>
          ) : null}
        </View>
        <Text variant="bodySmall" style={[styles.scoreLine, quiet]} testID="profile-score">
          {`${t.glowScore}: ${score}/100`}
        </Text>
        {score < glowingScore ? (
          <Text variant="bodySmall" style={quiet} testID="profile-hint">
            {t.glowHint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Turns the status into one of three outcomes: nothing once verified, a disabled button while
 * pending, and an active one that opens verification in every other case. The badge beside the
 * name reads isVerified instead, so the two follow separate fields of the profile.
 */
function VerificationButton({ status }: { status: string }) {
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  const router = useRouter();
  // Returning null also removes the button's top margin, so the safety row moves up without a gap.
  if (status === 'verified') return null;
  // The status is an open string, and a value other than the two tested here gets the active
  // button. This flag alone picks the icon, the text and whether the button can be pressed, which
  // keeps the three in agreement.
  const pending = status === 'pending';
  return (
    <Button
      {...theme.components.outlinedButton}
      icon={({ size }) => (
        <Icon
          source={pending ? 'timer-sand' : 'check-decagram-outline'}
          size={size}
          color={brand.accentBlue}
        />
      )}
      disabled={pending}
      onPress={() => router.push('/verification')}
      style={[theme.components.outlinedButton.style, styles.verify]}
      testID="profile-verification"
    >
      {pending ? t.verificationInReview : t.getVerified}
    </Button>
  );
}

/**
 * The avatar's box is 104 + 2 = 106 tall, and the pill is pinned to its bottom edge, which gives
 * the overhang without a negative offset. The pill's border takes the page's background colour, so
 * it looks cut out of the ring. marginStart puts the summary's gap on the avatar's side in both
 * writing directions, and flexShrink lets a long name shorten to leave room for the badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  // The score pill hangs 2 below the ring.
  avatarBox: { width: avatarSize, height: avatarSize + 2 },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, padding: ring },
  photo: { flex: 1, borderRadius: avatarSize / 2, overflow: 'hidden' },
  scorePill: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 0,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  scoreText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800', textAlign: 'center' },
  summary: { flex: 1, marginStart: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  scoreLine: { marginTop: 4 },
  edit: { marginTop: 24 },
  verify: { marginTop: 12 },
  row: { marginTop: 24, paddingHorizontal: 0 },
});
