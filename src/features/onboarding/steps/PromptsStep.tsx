/*
 * Shows the prompts as cards and edits one answer at a time in a sheet. Pressing a card stores a
 * request with the prompt and its present answer, which the sheet host receives. Saving sends the
 * text to the controller, and the new state redraws the card and the counter. Answers are
 * optional: the wizard's validity check lets this step pass with none.
 */
import { memo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Prompt } from '@/core/models';
import { spacing, useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { usePromptsCatalog } from '../promptsCatalog';
import { useOnboarding } from '../useOnboarding';
import { maxPromptAnswers } from '../wizardSteps';
import type { AnswerRequest } from '../widgets/AnswerSheet';
import { AnswerSheetHost } from '../widgets/AnswerSheetHost';
import { CatalogBody, CatalogCounter } from '../widgets/CatalogBody';
import { StepScaffold } from '../widgets/StepScaffold';
import { useSelectionAnimation } from '@/core/widgets/useSelectionAnimation';

export function PromptsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const catalog = usePromptsCatalog();
  // Null while no prompt is being edited. The answer inside is the one held at the moment of the
  // press; later state changes do not update it.
  const [editing, setEditing] = useState<AnswerRequest | null>(null);

  // A prompt without an answer has no map entry, so the request then carries undefined rather than
  // an empty text.
  const editAnswer = (prompt: Prompt) =>
    setEditing({ prompt, answer: state.promptAnswers.get(prompt.id) });

  return (
    <StepScaffold
      title={t.promptsTitle}
      subtitle={t.promptsSubtitle}
      trailing={<CatalogCounter count={state.promptAnswers.size} most={maxPromptAnswers} />}
    >
      <CatalogBody query={catalog}>
        {(prompts) => (
          <>
            <ScrollView contentContainerStyle={styles.cards} showsVerticalScrollIndicator={false}>
              {prompts.map((prompt) => (
                <PromptCard
                  key={prompt.id}
                  prompt={prompt}
                  answer={state.promptAnswers.get(prompt.id)}
                  onTap={() => editAnswer(prompt)}
                />
              ))}
            </ScrollView>
            <AnswerSheetHost
              request={editing}
              onSave={(text) => {
                // Saving does not clear the request; that is left to `onDismiss`. The prompt id
                // comes from the request, so the text goes to the prompt that was pressed.
                if (editing) controller.setPromptAnswer(editing.prompt.id, text);
              }}
              onDismiss={() => setEditing(null)}
            />
          </>
        )}
      </CatalogBody>
    </StepScaffold>
  );
}

const PromptCard = memo(function PromptCard({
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
  // Tests for undefined rather than for empty text, so an empty string in the map would still
  // count as answered.
  const answered = answer !== undefined;
  // Drives both colours below between 0, unanswered, and 1, answered, so background and border
  // change together.
  const on = useSelectionAnimation(answered);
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
          <Text style={[theme.textStyles.bodyMedium, styles.answer]} tone="muted">
            {answer}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The card's border is 1 wide in both states and only its colour changes, so the prompt's text
 * does not shift sideways when an answer is added.
 */
const styles = StyleSheet.create({
  cards: { gap: 10, paddingBottom: spacing.l },
  card: { borderRadius: 20, borderWidth: 1, padding: 18 },
  // Server texts may be Latin in a Hebrew layout: keep them at the start edge all the same.
  serverText: { alignSelf: 'flex-start' },
  answer: { marginTop: spacing.xs, alignSelf: 'flex-start' },
});
