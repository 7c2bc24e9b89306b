import { memo, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { runFromPress } from '@/core/errors/reportUnexpected';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import type { RecordingMode, VoiceNoteRecording } from '../voiceNoteRecording';
import { formatVoiceTime } from './voicePlayback';

type ChatTexts = ReturnType<typeof useTexts>['chat'];

const howToEnd = (t: ChatTexts, mode: RecordingMode) =>
  mode === 'hold' ? t.slideToCancel : t.pressAgainToSend;

/**
 * Drawn over the message field while a note records: a red dot, the time recorded so far and how
 * to end it, with a Cancel button when the note was started without holding the microphone.
 */
export const RecordingIndicator = memo(function RecordingIndicator({
  voice,
}: {
  voice: VoiceNoteRecording;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const { phase, mode, elapsedS } = useStore(voice);
  if (phase !== 'recording' && phase !== 'stopping') return null;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      testID="recording-indicator"
    >
      <View style={[styles.dot, { backgroundColor: theme.colors.error }]} />
      <Text
        variant="bodyLarge"
        style={styles.elapsed}
        aria-label={`${t.recording} ${formatVoiceTime(elapsedS)}`}
        testID="recording-elapsed"
      >
        {formatVoiceTime(elapsedS)}
      </Text>
      <Text
        variant="bodySmall"
        // Two short lines fit the one-line field beside a Cancel button.
        numberOfLines={2}
        style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}
      >
        {howToEnd(t, mode)}
      </Text>
      {mode === 'toggle' ? (
        <Button
          compact
          onPress={() => runFromPress(voice.cancel())}
          accessibilityLabel={t.discardRecording}
          testID="recording-cancel"
        >
          {t.cancel}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * Says once, as a note starts, that it is recording and how to end it: a polite live region
 * that is always in place (a region that appears with its text is not read everywhere), and
 * on iOS, which has no live regions, an announcement.
 */
export const RecordingAnnouncement = memo(function RecordingAnnouncement({
  voice,
}: {
  voice: VoiceNoteRecording;
}) {
  const t = useTexts().chat;
  const { phase, mode } = useStore(voice);
  const text = phase === 'recording' ? `${t.recording} ${howToEnd(t, mode)}` : '';
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View
      style={styles.hidden}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="recording-announcement"
    >
      {text ? <Text>{text}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 6,
    borderRadius: 22,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  elapsed: { marginStart: 8, fontVariant: ['tabular-nums'] },
  hint: { flex: 1, marginStart: 12, lineHeight: 16 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
