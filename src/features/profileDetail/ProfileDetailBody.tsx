/*
 * Lays out the text part of a profile from one card, top to bottom, without state or callbacks.
 * Optional details are first gathered into a list of facts and drawn by one loop; the other blocks
 * appear only if the card has something for them. Text written by the profile's owner goes through
 * `theirText` or `theirTextInline`, and the longer pieces also through `ownDirection`, since their
 * language may differ from the app's.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import type { ProfileCard } from '@/core/models';
import { brand, useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { ownDirection } from '@/l10n/ownDirection';
import { intentLabel, theirText, theirTextInline, useTexts } from '@/l10n';

/**
 * Fixed rather than taken from the theme, so the badge looks the same in each theme.
 */
const VERIFIED = '#3D9BFF';

/** Everything below the photos: name, facts, intent, bio, interests and prompt answers. */
export function ProfileDetailBody({ card }: { card: ProfileCard }) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const t = texts.profileDetail;
  const muted = theme.colors.onSurfaceVariant;
  // The order of the pushes is the order on screen. `key` serves as the React key and as the end
  // of the test ID, so it must be unique within the list.
  const facts: { icon: string; text: string; key: string }[] = [];
  // Compared with undefined instead of tested for truth, so a distance of 0 is still shown. Number
  // and unit are joined directly, which means any space between them has to come from the
  // translated text.
  if (card.distanceKm !== undefined)
    facts.push({ key: 'distance', icon: 'map-marker-outline', text: card.distanceKm + t.kmAway });
  // What the person wrote themselves, among the app's own facts.
  if (card.city) facts.push({ key: 'city', icon: 'home-outline', text: theirText(card.city) });
  // A truth test suits the text fields: an empty string is left out just like a missing one, so no
  // icon stands without text.
  if (card.jobTitle)
    facts.push({ key: 'job', icon: 'briefcase-outline', text: theirText(card.jobTitle) });
  if (card.school)
    facts.push({ key: 'school', icon: 'school-outline', text: theirText(card.school) });
  if (card.heightCm !== undefined)
    facts.push({ key: 'height', icon: 'ruler', text: card.heightCm + t.cm });
  // A set makes the lookup per interest cheap. An ID that isn't among `card.interests` has no
  // effect, since only that list is drawn.
  const shared = new Set(card.sharedInterestIds);

  // The name takes the inline form when the age follows it in the same string, as in "Dana, 29",
  // and the plain form when it stands alone. Prompt keys include the index, so the same prompt
  // appearing twice still gets distinct keys.
  return (
    <View style={styles.body}>
      <View style={styles.nameRow}>
        <Text
          style={[theme.textStyles.headlineLarge, styles.name, ownDirection(card.displayName)]}
          heading={1}
          testID="detail-name"
        >
          {card.age !== undefined
            ? `${theirTextInline(card.displayName)}, ${card.age}`
            : theirText(card.displayName)}
        </Text>
        {card.verified ? (
          <View style={styles.verified} testID="detail-verified">
            <Icon source="check-decagram" size={24} color={VERIFIED} />
          </View>
        ) : null}
      </View>
      <View style={styles.facts} testID="detail-facts">
        {facts.map((fact) => (
          <View key={fact.key} style={styles.fact} testID={`detail-fact-${fact.key}`}>
            <Icon source={fact.icon} size={16} color={muted} />
            <Text style={[theme.textStyles.bodySmall, { color: muted }]}>{fact.text}</Text>
          </View>
        ))}
      </View>
      {card.relationshipIntent ? (
        <View
          style={[styles.pill, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}
          testID="detail-intent"
        >
          <Icon source="heart-outline" size={18} color={theme.colors.primaryText} />
          <Text style={[theme.textStyles.titleMedium, { color: theme.colors.primaryText }]}>
            {intentLabel(card.relationshipIntent, texts.intents)}
          </Text>
        </View>
      ) : null}
      {card.bio ? (
        <Text
          style={[theme.textStyles.bodyLarge, styles.bio, ownDirection(card.bio)]}
          testID="detail-bio"
        >
          {theirText(card.bio)}
        </Text>
      ) : null}
      {card.interests.length > 0 ? (
        <View style={styles.interests}>
          {card.interests.map((interest) => {
            // Sharing shows in the icon, the text colour and the border, and also in the spoken
            // label, because the first three mean nothing to a screen reader.
            const isShared = shared.has(interest.id);
            // Without an emoji the template starts with a space, which `trim` removes: " Hiking"
            // becomes "Hiking".
            const label = `${interest.emoji ?? ''} ${interest.label}`.trim();
            // The `style` prop after the spread replaces the one inside it, so the theme's chip
            // style is listed again before the border is changed. Dropping it would lose the
            // theme's look.
            return (
              <Chip
                key={interest.id}
                {...theme.components.chip(false)}
                icon={isShared ? 'lightning-bolt' : undefined}
                selectedColor={isShared ? theme.colors.primaryText : undefined}
                style={[
                  theme.components.chip(false).style,
                  isShared ? { borderColor: theme.colors.primary } : styles.plainChip,
                ]}
                accessibilityLabel={isShared ? t.sharedInterest + label : label}
                testID={isShared ? `detail-interest-shared-${interest.id}` : undefined}
              >
                {label}
              </Chip>
            );
          })}
        </View>
      ) : null}
      {card.prompts.map((prompt, i) => (
        <View
          key={`${i}-${prompt.promptId}`}
          style={[
            styles.prompt,
            { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
          ]}
        >
          <Text style={[theme.textStyles.labelMedium, { color: muted }]}>{prompt.text}</Text>
          <Text style={[theme.textStyles.bodyLarge, styles.answer, ownDirection(prompt.answer)]}>
            {theirText(prompt.answer)}
          </Text>
        </View>
      ))}
      <View style={styles.tail} />
    </View>
  );
}

/**
 * Not used by the body itself but exported for other modules. Pass and like are fixed colours,
 * while superlike follows the brand's blue.
 */
export const detailColours = { pass: '#8C81A6', superlike: brand.accentBlue, like: '#FF4D67' };

/**
 * The name may shrink, so a long one wraps instead of pushing the badge off the row. The pill sets
 * `alignSelf` because the body stretches its children and would make it full width. `tail` leaves
 * 100 units of empty room after the last block.
 */
const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'stretch' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flexShrink: 1 },
  verified: { marginStart: 6, marginBottom: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    marginTop: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bio: { marginTop: 20 },
  interests: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  plainChip: { borderWidth: 0 },
  prompt: { marginTop: 20, borderRadius: 16, padding: 16 },
  answer: { marginTop: 6 },
  tail: { height: 100 },
});
