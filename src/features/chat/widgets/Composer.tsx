import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { customActions, labelWithHint, toggledProps } from '@/core/widgets/accessibility';
import { useTexts, useWritingStyle } from '@/l10n';

import { useMicKeys } from './useMicKeys';

export const MAX_MESSAGE_LENGTH = 2000;
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 10;

type Props = {
  recording: boolean;
  onSend(text: string): void;
  onEdit(): void;
  onAttach(): void;
  onStartRecording(): void;
  onStopRecording(send: boolean): void;
};

/** The row under the messages: photo, microphone, the growing field and send. */
export const Composer = memo(function Composer({
  recording,
  onSend,
  onEdit,
  onAttach,
  onStartRecording,
  onStopRecording,
}: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const writing = useWritingStyle();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [lines, setLines] = useState(1);
  const heldDown = useRef(false);
  const micKeys = useMicKeys(recording, onStartRecording, onStopRecording);

  const send = () => {
    onSend(text);
    setText('');
    setLines(1);
  };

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
      <Pressable
        {...micKeys.props}
        onLongPress={() => {
          if (micKeys.keyHeld()) return;
          heldDown.current = true;
          onStartRecording();
        }}
        onPressOut={() => {
          if (!heldDown.current) return;
          heldDown.current = false;
          onStopRecording(true);
        }}
        role="button"
        {...labelWithHint(
          t.microphone,
          Platform.OS === 'web' ? t.microphoneKeysHint : t.microphoneHint,
        )}
        {...toggledProps(recording)}
        // Holding is hard with a screen reader: a double tap starts, the next one sends.
        {...customActions(
          [{ name: 'activate', label: recording ? t.stopAndSend : t.startRecording }],
          () => (recording ? onStopRecording(true) : onStartRecording()),
        )}
        style={styles.mic}
        testID="composer-mic"
      >
        <MaterialCommunityIcons
          name={recording ? 'microphone' : 'microphone-outline'}
          size={24}
          color={recording ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </Pressable>
      <View style={styles.gap4} />
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          onEdit();
        }}
        onContentSizeChange={(e) => {
          const content = e.nativeEvent.contentSize.height - 2 * VERTICAL_PADDING;
          setLines(Math.min(5, Math.max(1, Math.round(content / LINE_HEIGHT))));
        }}
        onSubmitEditing={send}
        submitBehavior={Platform.OS === 'web' ? 'submit' : 'newline'}
        placeholder={t.messageHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        autoCapitalize="sentences"
        multiline
        maxLength={MAX_MESSAGE_LENGTH}
        accessibilityLabel={t.messageHint}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 12, marginTop: 4 },
  icon: { margin: 0 },
  mic: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap4: { width: 4 },
  gap8: { width: 8 },
  field: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: VERTICAL_PADDING,
    borderRadius: 22,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
