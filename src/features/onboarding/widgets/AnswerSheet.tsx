/*
 * A sheet for writing or editing the answer to one prompt. The caller owns the open request and
 * receives the saved text, while the form inside keeps the draft in its own state until Save is
 * pressed. Because the draft never leaves the form before that, dismissing the sheet has nothing
 * to undo.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { Prompt } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
import { RequestSheet, sheetTextInput } from '@/core/widgets/RequestSheet';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

/**
 * Shared by the field's limit and the counter. The counter uses the string's `length`, which
 * counts UTF-16 units, so one emoji can add 2 or more.
 */
export const maxAnswerLength = 255;

export interface AnswerRequest {
  prompt: Prompt;
  answer?: string;
}

/**
 * The sheet in which one prompt is answered. "Save" hands over the field's
 * text and closes it; dragging it down or tapping beside it changes nothing.
 * `onDismiss` follows every way of closing.
 */
export function AnswerSheet({
  request,
  onSave,
  onDismiss,
}: {
  request: AnswerRequest | null;
  onSave: (text: string) => void;
  onDismiss: () => void;
}) {
  return (
    <RequestSheet request={request} onDismiss={onDismiss} followsKeyboard bodyStyle={styles.body}>
      {(open, close) => (
        <AnswerForm
          request={open}
          onSave={(text) => {
            // The text is handed over before closing, so a dismissal handler that clears the
            // request cannot run ahead of the save.
            onSave(text);
            close();
          }}
        />
      )}
    </RequestSheet>
  );
}

function AnswerForm({
  request,
  onSave,
}: {
  request: AnswerRequest;
  onSave: (text: string) => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().onboarding;
  // The earlier answer is read only when the form mounts; later renders keep what has been typed.
  // A prompt without an answer starts empty.
  const [text, setText] = useState(request.answer ?? '');
  return (
    <View style={styles.form}>
      <Text style={theme.textStyles.headlineSmall} heading={2}>
        {request.prompt.text}
      </Text>
      <View>
        <TextInput
          {...theme.components.textField}
          value={text}
          onChangeText={setText}
          accessibilityLabel={request.prompt.text}
          autoFocus
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          maxLength={maxAnswerLength}
          style={[theme.components.textField.style, styles.field]}
          render={sheetTextInput}
          testID="answer-field"
        />
        <HelperText type="info" style={styles.counter} testID="answer-counter">
          {`${text.length}/${maxAnswerLength}`}
        </HelperText>
      </View>
      <Button {...theme.components.filledButton} onPress={() => onSave(text)} testID="answer-save">
        {t.save}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  form: { gap: 12 },
  field: { maxHeight: 26 * 3 + 32 },
  counter: { alignSelf: 'flex-end' },
});
