/*
 * Holds the message being written and hands it to `onSend`, from the send button or, in a browser,
 * from the Enter key. The field is controlled: typing updates `text`, and the measured content
 * height updates `lines`, from which the field's height is worked out. The one `voice` object is
 * shared by the microphone button, the indicator over the field and the announcement, so they
 * follow the same recording. The text typed so far stays in state while a note records.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useTexts, useWritingStyle } from '@/l10n';

import type { VoiceNoteRecording } from '../voiceNoteRecording';
import { type EnterKey, enterSends } from './enterToSend';
import { MicButton } from './MicButton';
import { RecordingAnnouncement, RecordingIndicator } from './RecordingIndicator';
import { useRecording } from './useVoiceNoteRecording';

/**
 * The field takes no more input beyond this length.
 */
export const MAX_MESSAGE_LENGTH = 2000;
/**
 * Used both to draw the text and to turn the measured height back into lines, so the two have to
 * stay the same number.
 */
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 10;

type Props = {
  voice: VoiceNoteRecording;
  /**
   * Gets the text exactly as typed, neither trimmed nor checked for being empty.
   */
  onSend(text: string): void;
  /**
   * Called on each change of the text in the field; the clearing after a send sets the state
   * directly and does not call it.
   */
  onEdit(): void;
  onAttach(): void;
};

/** A browser's keydown as React Native Web hands it to `onKeyPress`. */
type WebKeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & EnterKey> & {
  preventDefault(): void;
};

/** The row under the messages: photo, microphone, the growing field and send. */
export const Composer = memo(function Composer({ voice, onSend, onEdit, onAttach }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const writing = useWritingStyle();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [lines, setLines] = useState(1);
  const recording = useRecording(voice);

  // The field is cleared without waiting for the message to go out, and `lines` is reset along
  // with it, so the field shrinks at once instead of at the next measurement.
  const send = () => {
    onSend(text);
    setText('');
    setLines(1);
  };

  // Phones keep the return key for new lines and send with the button; a browser's Enter
  // sends (Shift+Enter for a new line). Stopping the keydown here keeps the line break out.
  const onKeyPress =
    Platform.OS === 'web'
      ? (e: WebKeyPress) => {
          // Other keys return before `preventDefault`, so they keep their normal effect in the
          // field.
          if (!enterSends(e.nativeEvent)) return;
          e.preventDefault();
          send();
        }
      : undefined;

  return (
    <View style={[styles.row, { marginBottom: 8 + insets.bottom }]}>
      <IconButton
        icon="image-outline"
        onPress={onAttach}
        accessibilityLabel={t.attachPhoto}
        iconColor={theme.colors.onSurfaceVariant}
        style={styles.icon}
        testID="composer-attach"
      />
      <MicButton voice={voice} />
      <View style={styles.gap4} />
      <View style={styles.fieldBox}>
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            onEdit();
          }}
          onContentSizeChange={(e) => {
            // The measured height is taken to include the padding above and below, which has to
            // come off before lines are counted.
            const content = e.nativeEvent.contentSize.height - 2 * VERTICAL_PADDING;
            // A height of 86 leaves 66 after the padding, so 3 lines, and the field is drawn 3 ×
            // 22 + 20 = 86 high. Ten lines are held at 5, a height of 130, and the rest scrolls; a
            // height of 0 still gives one line, a height of 42.
            setLines(Math.min(5, Math.max(1, Math.round(content / LINE_HEIGHT))));
          }}
          onKeyPress={onKeyPress}
          onSubmitEditing={send}
          submitBehavior="newline"
          placeholder={t.messageHint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          autoCapitalize="sentences"
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          accessibilityLabel={t.messageHint}
          // Covered by the recording's indicator while a note records.
          aria-hidden={recording}
          style={[
            styles.field,
            // An empty field starts its hint at the language's reading side; once
            // typed, the text takes the direction of what was written.
            text === '' && writing.start,
            {
              height: lines * LINE_HEIGHT + 2 * VERTICAL_PADDING,
              color: theme.colors.onSurface,
              backgroundColor: theme.colors.surfaceContainerHighest,
            },
          ]}
          testID="composer-field"
        />
        <RecordingIndicator voice={voice} />
        <RecordingAnnouncement voice={voice} />
      </View>
      <View style={styles.gap8} />
      <Pressable
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel={t.send}
        style={[styles.send, { backgroundColor: theme.colors.primary }]}
        testID="composer-send"
      >
        <MaterialCommunityIcons name="arrow-up" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * The row aligns its children to the bottom, so the buttons stay level with the last line as the
 * field grows upwards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 12, marginTop: 4 },
  icon: { margin: 0 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  fieldBox: { flex: 1 },
  field: {
    paddingHorizontal: 16,
    paddingVertical: VERTICAL_PADDING,
    borderRadius: 22,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
