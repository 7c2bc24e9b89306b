/*
 * Records voice notes on phones through expo-audio and returns each as a file URI with its size,
 * type and length. The hook wraps one recorder in the shared `VoiceRecorder` shape: `start` sets
 * up the audio session and the recorder, and `stop` ends the recording and measures the file it
 * left.
 */
import {
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { useMemo } from 'react';

import { recordedLength, type VoiceNote, type VoiceRecorder } from './voiceRecorder.shared';

export type { VoiceNote, VoiceRecorder } from './voiceRecorder.shared';
export { minVoiceNoteBytes } from './voiceRecorder.shared';

// AAC-LC in an M4A file, 96 kbit/s, 44.1 kHz stereo.
const options: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 96000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: {
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MAX,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: { mimeType: 'audio/webm', bitsPerSecond: 96000 },
};

/** The phone's recorder, owned by the calling screen and released with it. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(options);
  // Screens get the same object across renders while the recorder stays the same. `isRecording` is
  // a getter so that each read asks the recorder; a plain property would keep the value from when
  // the object was built.
  return useMemo(
    () => ({
      async requestPermission() {
        return (await requestRecordingPermissionsAsync()).granted;
      },
      get isRecording() {
        return recorder.isRecording;
      },
      async start() {
        // iOS refuses to record until the audio mode allows it, so this comes before preparing.
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop(): Promise<VoiceNote | null> {
        // Read before stopping: a stopped recorder counts from zero again.
        const lengthMs = recordedLength(recorder.getStatus().durationMillis);
        await recorder.stop();
        const uri = recorder.uri;
        if (!uri) return null;
        return {
          source: { uri },
          byteSize: new File(uri).size,
          contentType: 'audio/m4a',
          lengthMs,
        };
      },
    }),
    [recorder],
  );
}
