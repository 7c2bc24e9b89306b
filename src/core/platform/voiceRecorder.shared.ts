import type { UploadSource } from '../api/upload';

/** A finished voice note, ready for a direct upload. */
export interface VoiceNote {
  readonly source: UploadSource;
  readonly byteSize: number;
  /** "audio/m4a" on phones; browsers record "audio/webm" (Opus), Safari "audio/mp4". */
  readonly contentType: string;
  /**
   * How long the recording ran, by the recorder's own count, when it kept one. A browser's
   * WebM file names no length in its header, so this is what its sender can show at once.
   */
  readonly lengthMs?: number;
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

/** A recorder's count of milliseconds, when it is one: none before it has counted anything. */
export function recordedLength(ms: number | undefined): number | undefined {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? Math.round(ms) : undefined;
}
