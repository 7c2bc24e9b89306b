import type { UploadSource } from '../api/upload';

/** A finished voice note, ready for a direct upload. */
export interface VoiceNote {
  readonly source: UploadSource;
  readonly byteSize: number;
  /** "audio/m4a" on phones; the browser's recorder makes "audio/webm" (Opus). */
  readonly contentType: string;
}

/** What the chat screen needs of a recorder; each platform's module gives one through the hook. */
export interface VoiceRecorder {
  /** Asks for the microphone, letting the platform prompt when it has not been decided. */
  requestPermission(): Promise<boolean>;
  readonly isRecording: boolean;
  start(): Promise<void>;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<VoiceNote | null>;
}

/** Notes shorter than this hold no real sound (a tap on the microphone) and are not sent. */
export const minVoiceNoteBytes = 2048;
