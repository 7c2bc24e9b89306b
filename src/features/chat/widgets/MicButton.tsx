import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOrvoTheme } from '@/core/theme';
import { customActions, labelWithHint } from '@/core/widgets/accessibility';
import { useTexts } from '@/l10n';

import type { VoiceNoteRecording } from '../voiceNoteRecording';
import { useRecording } from './useVoiceNoteRecording';

/** How long the microphone is held before recording starts (the platforms' long press). */
export const HOLD_TO_RECORD_MS = 500;
/** How far the finger may wander from where it pressed before the note is discarded. */
export const SLIDE_OFF_DISTANCE = 48;

/** The parts of a browser's key and click events the microphone reads. */
type WebKeyEvent = { nativeEvent: { key: string }; preventDefault(): void };
type WebClickEvent = { nativeEvent: { detail: number } };

/**
 * The microphone. Held, it records, and letting go sends; sliding off it, or anything that
 * cancels the press (the system taking the touch, the app leaving the screen), discards the
 * note. A screen reader's activation, or Enter or Space in a browser, starts a note and the
 * next one sends it; Escape discards it.
 */
export const MicButton = memo(function MicButton({ voice }: { voice: VoiceNoteRecording }) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const recording = useRecording(voice);

  const hold = useMemo(
    () =>
      Gesture.LongPress()
        .withTestId('composer-mic-hold')
        .minDuration(HOLD_TO_RECORD_MS)
        .maxDistance(SLIDE_OFF_DISTANCE)
        // The distance decides: the microphone is smaller than a finger's wobble.
        .shouldCancelWhenOutside(false)
        .runOnJS(true)
        .onStart(() => runFromPress(voice.start('hold')))
        .onEnd((_e, success) => runFromPress(success ? voice.finish() : voice.cancel())),
    [voice],
  );

  // React Native Web draws the view as a `<button>`: Enter, Space and a screen reader's
  // activation reach it as a click with no pointer behind it (detail 0), while a pointer's click
  // (detail 1 or more) follows a hold that the gesture already handled. Neither `onClick` nor
  // `onKeyDown` is in React Native's types.
  const web =
    Platform.OS === 'web'
      ? {
          onClick: (e: WebClickEvent) => {
            if (e.nativeEvent.detail === 0) runFromPress(voice.toggle());
          },
          onKeyDown: (e: WebKeyEvent) => {
            if (e.nativeEvent.key !== 'Escape' || voice.state.phase === 'idle') return;
            e.preventDefault();
            runFromPress(voice.cancel());
          },
        }
      : {};

  return (
    <GestureDetector gesture={hold}>
      <View
        collapsable={false}
        {...web}
        role="button"
        {...labelWithHint(
          recording ? t.stopAndSend : t.microphone,
          // A browser's user has keys besides the hold; the hint names them.
          Platform.OS === 'web' ? t.microphoneKeysHint : t.microphoneHint,
        )}
        aria-pressed={recording}
        // Holding is hard with a screen reader: a double tap starts, the next one sends.
        {...customActions(
          [{ name: 'activate', label: recording ? t.stopAndSend : t.startRecording }],
          () => runFromPress(voice.toggle()),
        )}
        style={styles.mic}
        testID="composer-mic"
      >
        <MaterialCommunityIcons
          name={recording ? 'microphone' : 'microphone-outline'}
          size={24}
          color={recording ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  mic: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
});
