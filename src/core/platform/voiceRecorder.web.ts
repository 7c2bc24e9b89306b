import {
  type RecordingOptions,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import { recordedLength, type VoiceNote, type VoiceRecorder } from './voiceRecorder.shared';

export type { VoiceNote, VoiceRecorder } from './voiceRecorder.shared';
export { minVoiceNoteBytes } from './voiceRecorder.shared';

// Browsers record Opus in WebM, except Safari, which makes AAC in MP4 whatever is asked for.
const options: RecordingOptions = {
  // The phone settings are unused here but required by the type.
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.webm',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 96000,
  web: { mimeType: 'audio/webm', bitsPerSecond: 96000 },
};

/** The browser's recorder; the note comes back as a Blob read from its `blob:` URL. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(options);
  return useMemo(
    () => ({
      async requestPermission() {
        try {
          return (await requestRecordingPermissionsAsync()).granted;
        } catch {
          // No microphone, or a page that may not ask for one.
          return false;
        }
      },
      get isRecording() {
        return recorder.isRecording;
      },
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop(): Promise<VoiceNote | null> {
        // Read before stopping: a stopped recorder counts from zero again.
        const lengthMs = recordedLength(recorder.getStatus().durationMillis);
        await recorder.stop();
        const uri = recorder.uri;
        if (!uri) return null;
        const blob = await (await fetch(uri)).blob();
        return recordedNote(blob, lengthMs);
      },
    }),
    [recorder],
  );
}

/** The browser's recording as a note, sent as the type it really is. */
export function recordedNote(blob: Blob, lengthMs: number | undefined): VoiceNote {
  const contentType = blob.type.split(';')[0]?.trim() || 'audio/webm';
  return { source: blob, byteSize: blob.size, contentType, lengthMs };
}
