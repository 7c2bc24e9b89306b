import { useAudioPlayer } from 'expo-audio';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { voiceLengthsProvider } from '../voiceLengths';
import { formatVoiceTime, type PlayerLike, VoicePlayback } from './voicePlayback';

type Props = {
  url: string;
  mine: boolean;
  /** The note's length in seconds when known before it is opened (read from its header). */
  knownLengthS?: number;
};

/**
 * A voice note with its own player: play/pause, the note's length before it is opened, and
 * "position / length" once it is.
 */
export function VoiceBubble({ url, mine, knownLengthS }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  // The player is released by expo-audio when the bubble leaves the list.
  const player = useAudioPlayer(null);
  const [playback] = useState(() => new VoicePlayback(player as unknown as PlayerLike, url));
  useEffect(() => () => playback.release(), [playback]);
  const { loaded, playing, positionS, durationS } = useStore(playback);
  const lengths = useProvider(voiceLengthsProvider);
  // The player's own figure, once it opened the note, is kept for the next bubble of this note.
  useEffect(() => {
    if (loaded) lengths.record(url, durationS);
  }, [lengths, url, loaded, durationS]);
  // A browser's player knows a recorded WebM note's length only once it has played it through.
  const lengthS = loaded && durationS > 0 ? durationS : knownLengthS;
  const colour = mine ? '#FFFFFF' : theme.colors.onSurface;
  // Before it is played a note shows how long it is, once that is known.
  const readout = loaded
    ? `${formatVoiceTime(positionS)} / ${formatVoiceTime(lengthS ?? 0)}`
    : formatVoiceTime(lengthS ?? 0);

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: mine ? theme.colors.primary : theme.colors.surfaceContainerHighest },
      ]}
    >
      <IconButton
        icon={playing ? 'pause-circle' : 'play-circle'}
        size={32}
        iconColor={colour}
        style={styles.button}
        onPress={() => void playback.toggle().catch(() => undefined)}
        // The note's length, once known, is read out with the action.
        accessibilityLabel={`${playing ? t.pause : t.play}${lengthS === undefined ? '' : `, ${formatVoiceTime(lengthS)}`}`}
        testID="voice-toggle"
      />
      <Text style={[styles.readout, { color: colour }]} testID="voice-readout">
        {readout}
      </Text>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
  },
  button: { margin: 0, width: 36, height: 36 },
  readout: { fontSize: 13 },
  gap: { width: 6 },
});
