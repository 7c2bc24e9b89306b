/*
 * Draws the two wizard steps that choose from a fetched catalogue: interests as chips grouped by
 * category, and prompts as cards answered in a sheet. Both go through CatalogStep, which owns the
 * heading, the counter and the loading and error states, and calls the step's render function only
 * once there are items. Selections and answers live in the shared onboarding state and change
 * through the controller; the only state kept here is which prompt is being edited.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { Interest, Prompt } from '@/core/models';
import { useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { useInterestsCatalog } from '../interestsCatalog';
import { maxInterests, maxPromptAnswers } from '../obStep';
import { usePromptsCatalog } from '../promptsCatalog';
import { useOnboarding } from '../useOnboarding';
import type { AnswerRequest } from '../widgets/AnswerSheet';
import { AnswerSheetHost } from '../widgets/AnswerSheetHost';
import { _RetryHint } from '../widgets/RetryHint';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

/** Groups in the order their category first occurs; each keeps the catalogue's order. */
export function groupByCategory(interests: readonly Interest[]): [string, Interest[]][] {
  // A Map lists its keys in the order they were first added, which gives the group order without
  // sorting. Interests in the categories life, fun, life come out as life with two entries, then
  // fun with one.
  const groups = new Map<string, Interest[]>();
  for (const interest of interests) {
    const group = groups.get(interest.category);
    // The array found is the one held in the map, so pushing to it is enough and no second set is
    // needed.
    if (group) group.push(interest);
    else groups.set(interest.category, [interest]);
  }
  // Gives pairs of category and interests, ready to map over; an empty catalogue gives an empty
  // array.
  return [...groups];
}

/** The emoji, a space and the label; just the label when there is no emoji. */
export function chipLabel(interest: Interest): string {
  // Without an emoji the text starts with the separating space, and trim takes it off: " Hiking"
  // becomes "Hiking". Spaces at the outer ends of the label go as well.
  return `${interest.emoji ?? ''} ${interest.label}`.trim();
}

/**
 * The counter shows the size of the chosen set against the limit. The chips stay pressable at the
 * limit, so what a further tap does is left to toggleInterest.
 */
export function InterestsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  const catalog = useInterestsCatalog();
  return (
    <CatalogStep
      title={t.interestsTitle}
      subtitle={t.interestsSubtitle}
      counter={`${state.interestIds.size}/${maxInterests}`}
      query={catalog}
    >
      {(interests) => (
        <ScrollView contentContainerStyle={styles.end} showsVerticalScrollIndicator={false}>
          {groupByCategory(interests).map(([category, group]) => (
            <View key={category}>
              <Text
                style={[
                  theme.textStyles.labelSmall,
                  styles.heading,
                  { color: theme.colors.onSurfaceVariant },
                ]}
                accessibilityRole="header"
              >
                {category.toUpperCase()}
              </Text>
              <View style={styles.chips}>
                {group.map((interest) => {
                  // Drives both the chip's look, through the theme, and its announced checked
                  // state, so the two cannot disagree.
                  const selected = state.interestIds.has(interest.id);
                  return (
                    <Chip
                      key={interest.id}
                      {...theme.components.chip(selected)}
                      onPress={() => controller.toggleInterest(interest.id)}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: selected }}
                      testID={`interest-${interest.id}`}
                    >
                      {chipLabel(interest)}
                    </Chip>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </CatalogStep>
  );
}

export function PromptsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const catalog = usePromptsCatalog();
  // Holds the prompt whose answer is being edited, or null when there is none; dismissing the
  // sheet sets it back to null.
  const [editing, setEditing] = useState<AnswerRequest | null>(null);

  // Copies the present answer into the request, so the sheet can open with it. An unanswered
  // prompt gives undefined.
  const _editAnswer = (prompt: Prompt) =>
    setEditing({ prompt, answer: state.promptAnswers.get(prompt.id) });

  return (
    <CatalogStep
      title={t.promptsTitle}
      subtitle={t.promptsSubtitle}
      counter={`${state.promptAnswers.size}/${maxPromptAnswers}`}
      query={catalog}
    >
      {(prompts) => (
        <>
          <ScrollView
            contentContainerStyle={[styles.cards, styles.end]}
            showsVerticalScrollIndicator={false}
          >
            {prompts.map((prompt) => (
              <_PromptCard
                key={prompt.id}
                prompt={prompt}
                answer={state.promptAnswers.get(prompt.id)}
                onTap={() => _editAnswer(prompt)}
              />
            ))}
          </ScrollView>
          <AnswerSheetHost
            request={editing}
            onSave={(text) => {
              // onSave passes only the text, so the id is taken from the open request. Without a
              // request there is no prompt to store the text under, and nothing is saved.
              if (editing) controller.setPromptAnswer(editing.prompt.id, text);
            }}
            onDismiss={() => setEditing(null)}
          />
        </>
      )}
    </CatalogStep>
  );
}

/** Heading row with its counter, then the catalogue: loading, the retry hint, or the body. */
function CatalogStep<T>({
  title,
  subtitle,
  counter,
  query,
  children,
}: {
  title: string;
  subtitle: string;
  counter: string;
  query: UseQueryResult<T[]>;
  /**
   * A function instead of ready elements, because the items do not exist until the query has
   * succeeded. T ties the item type to the query, so each step gets its own kind of item.
   */
  children: (items: T[]) => ReactNode;
}) {
  const theme = useOrvoTheme();
  let body: ReactNode;
  // The order matters to the types as well: data is known to be present only after the pending and
  // error states have been ruled out.
  if (query.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID="catalog-loading" />
      </View>
    );
  } else if (query.isError) {
    // refetch returns a promise that is dropped on purpose with void, since the outcome arrives
    // through the query and redraws this step.
    body = <_RetryHint onRetry={() => void query.refetch()} />;
  } else {
    body = children(query.data);
  }
  return (
    <View style={styles.page}>
      <View style={styles.headingRow}>
        <Text style={[theme.textStyles.headlineLarge, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text
          style={[theme.textStyles.titleMedium, { color: theme.colors.primary }]}
          testID="catalog-counter"
        >
          {counter}
        </Text>
      </View>
      <Text
        style={[
          theme.textStyles.bodyMedium,
          styles.subtitle,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {subtitle}
      </Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The accessibility label joins question and answer, so a screen reader announces both for the
 * single button the card forms.
 */
const _PromptCard = memo(function PromptCard({
  prompt,
  answer,
  onTap,
}: {
  prompt: Prompt;
  answer?: string;
  onTap: () => void;
}) {
  const theme = useOrvoTheme();
  const c = theme.colors;
  // Only a missing answer counts as unanswered. An empty string would still give the card its
  // answered look, with a blank line below the question.
  const answered = answer !== undefined;
  // 0 stands for unanswered and 1 for answered. Starting from the present state means that cards
  // with a stored answer appear in their final colours.
  const on = useAnimatedNumber(answered ? 1 : 0);
  // Runs when an answer is first given or removed. Changing the words of an existing answer leaves
  // answered as it was, so no new glide starts.
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: answered ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the previous glide before another begins or the card goes away, so two of them never
    // drive the same value.
    return () => animation.stop();
  }, [on, answered]);

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={answered ? `${prompt.text}. ${answer}` : prompt.text}
      testID={`prompt-${prompt.id}`}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [c.surface, withAlpha(c.primary, 0.08)],
            }),
            borderColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [c.outline, c.primary],
            }),
          },
        ]}
      >
        <Text style={[theme.textStyles.titleLarge, styles.serverText]}>{prompt.text}</Text>
        {answered ? (
          <Text style={[theme.textStyles.bodyMedium, styles.answer, { color: c.onSurfaceVariant }]}>
            {answer}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The end style holds the bottom padding by itself because both steps' scroll views use it, while
 * the gap in cards belongs to the prompts alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  subtitle: { marginTop: 8 },
  body: { flex: 1, marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Server texts may be Latin in a Hebrew layout: keep them at the start edge all the same.
  heading: { marginTop: 12, marginBottom: 8, alignSelf: 'flex-start' },
  serverText: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  end: { paddingBottom: 16 },
  cards: { gap: 10 },
  card: { borderRadius: 20, borderWidth: 1, padding: 18 },
  answer: { marginTop: 6, alignSelf: 'flex-start' },
});
