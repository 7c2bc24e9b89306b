import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState, Platform } from 'react-native';

import { useProvider } from '@/core/ContainerContext';
import { useVoiceRecorder } from '@/core/platform/voiceRecorder';
import { clockProvider } from '@/core/state/clock';

import type { ChatController } from '../chatController';
import { voiceLengthsProvider } from '../voiceLengths';
import { VoiceNoteRecording } from '../voiceNoteRecording';

/**
 * The screen's voice-note recorder, held while it is mounted. A note sent goes out through the
 * conversation; its length as recorded is kept for its bubble, so the sender sees it at once
 * (a browser's own recording names no length in its file). Leaving the app, or the browser
 * window, discards a note under way, as a cancelled press does.
 */
export function useVoiceNoteRecording(chat: ChatController): VoiceNoteRecording {
  const recorder = useVoiceRecorder();
  const lengths = useProvider(voiceLengthsProvider);
  const clock = useProvider(clockProvider);
  const voice = useMemo(
    () =>
      new VoiceNoteRecording(
        recorder,
        async (note, lengthMs) => {
          const sent = await chat.sendMedia(note.source, note.contentType, 'voice');
          if (sent?.mediaUrl) lengths.record(sent.mediaUrl, lengthMs / 1000);
        },
        clock,
      ),
    [recorder, chat, lengths, clock],
  );

  useEffect(() => voice.hold(), [voice]);

  useEffect(() => {
    const leave = () => void voice.cancel().catch(() => undefined);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') leave();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    page?.addEventListener('blur', leave);
    return () => {
      appState.remove();
      page?.removeEventListener('blur', leave);
    };
  }, [voice]);

  return voice;
}

/** Whether a note is recording; unlike the whole state, it does not change every second. */
export function useRecording(voice: VoiceNoteRecording): boolean {
  const recording = () => voice.recording;
  return useSyncExternalStore(voice.subscribe, recording, recording);
}
