/*
 * Shows the interest catalogue as chips grouped under category headings, with a counter of how
 * many are chosen. The catalogue comes from its own query and the chosen ids from the wizard's
 * state. A press goes to the controller, and the state that comes back redraws the chips and the
 * counter, so no selection is kept here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Interest } from '@/core/models';
import { spacing, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { useInterestsCatalog } from '../interestsCatalog';
import { useOnboarding } from '../useOnboarding';
import { maxInterests } from '../wizardSteps';
import { CatalogBody, CatalogCounter } from '../widgets/CatalogBody';
import { CheckChip } from '@/core/widgets/CheckChip';
import { StepScaffold } from '../widgets/StepScaffold';

/** Groups in the order their category first occurs; each keeps the catalogue's order. */
export function groupByCategory(interests: readonly Interest[]): [string, Interest[]][] {
  // A Map iterates in insertion order, so a category's first interest fixes its place: categories
  // A, B, A give A with the first and third interests, then B with the second. An empty list gives
  // no groups.
  const groups = new Map<string, Interest[]>();
  for (const interest of interests) {
    const group = groups.get(interest.category);
    if (group) group.push(interest);
    else groups.set(interest.category, [interest]);
  }
  return [...groups];
}

/** The emoji, a space and the label; just the label when there is no emoji. */
export function chipLabel(interest: Interest): string {
  // Without an emoji the template starts with a bare space, which the trim removes; it also strips
  // any white space around the label itself.
  return `${interest.emoji ?? ''} ${interest.label}`.trim();
}

export function InterestsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  // The grouping below runs only once this query has data; until then `CatalogBody` shows its
  // progress circle or the retry hint.
  const catalog = useInterestsCatalog();
  return (
    <StepScaffold
      title={t.interestsTitle}
      subtitle={t.interestsSubtitle}
      trailing={<CatalogCounter count={state.interestIds.size} most={maxInterests} />}
    >
      <CatalogBody query={catalog}>
        {(interests) => (
          <ScrollView contentContainerStyle={styles.end} showsVerticalScrollIndicator={false}>
            {groupByCategory(interests).map(([category, group]) => (
              <View key={category} testID={`interest-group-${category}`}>
                <Text
                  style={[theme.textStyles.labelSmall, styles.heading]}
                  tone="muted"
                  heading={2}
                >
                  {category.toUpperCase()}
                </Text>
                <View style={styles.chips}>
                  {group.map((interest) => (
                    <CheckChip
                      key={interest.id}
                      label={chipLabel(interest)}
                      selected={state.interestIds.has(interest.id)}
                      onToggle={() => controller.toggleInterest(interest.id)}
                      testID={`interest-${interest.id}`}
                    />
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </CatalogBody>
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  // Server texts may be Latin in a Hebrew layout: keep them at the start edge all the same.
  heading: { marginTop: spacing.m, marginBottom: spacing.s, alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  end: { paddingBottom: spacing.l },
});
