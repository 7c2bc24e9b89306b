import type { VoiceNote, VoiceRecorder } from '@/core/platform/voiceRecorder';
import { minVoiceNoteBytes } from '@/core/platform/voiceRecorder.shared';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';

/**
 * How a recording was begun: `hold`, by holding the microphone (letting go sends, sliding off
 * or any cancelled press discards); `toggle`, by activating it from the keyboard or a screen
 * reader, where a second activation sends and Cancel discards.
 */
export type RecordingMode = 'hold' | 'toggle';

export type RecordingPhase =
  /** Nothing is recorded. */
  | 'idle'
  /** Asking for the microphone and opening the recorder; nothing is recorded yet. */
  | 'starting'
  | 'recording'
  /** The recorder is closing the file. */
  | 'stopping';

export interface VoiceRecordingState {
  readonly phase: RecordingPhase;
  readonly mode: RecordingMode;
  /** Whole seconds recorded so far; 0 outside a recording. */
  readonly elapsedS: number;
}

/** Sends a finished note, with its length as it was recorded. */
export type SendVoiceNote = (note: VoiceNote, lengthMs: number) => Promise<void>;

/** Often enough that the shown seconds change within a fifth of a second of the real ones. */
export const ELAPSED_TICK_MS = 200;

const IDLE: VoiceRecordingState = Object.freeze({ phase: 'idle', mode: 'hold', elapsedS: 0 });

/**
 * One voice note at a time, from the press on the microphone to the send. A press that ends
 * while the recorder is still opening (a quick release, the permission prompt taking the
 * touch) records nothing: the recorder is closed as soon as it has opened. Only a finish sends,
 * and only a note long enough to hold sound.
 */
export class VoiceNoteRecording extends Store<VoiceRecordingState> {
  /** An end asked for while starting, carried out once the recorder has opened. */
  private _endWhileStarting = false;
  private _startedAt = 0;
  private _stopTicking: CancelTimer = () => undefined;
  private _released = true;

  constructor(
    private readonly _recorder: VoiceRecorder,
    private readonly _send: SendVoiceNote,
    private readonly _clock: Clock,
  ) {
    super(IDLE);
  }

  /** From the moment recording has started until the recorder has closed the file. */
  get recording(): boolean {
    return this.state.phase === 'recording' || this.state.phase === 'stopping';
  }

  /** Starts a note; does nothing while one is under way or when the microphone is refused. */
  async start(mode: RecordingMode): Promise<void> {
    if (this.state.phase !== 'idle' || this._released) return;
    this._endWhileStarting = false;
    this._set({ phase: 'starting', mode, elapsedS: 0 });
    try {
      const granted = await this._recorder.requestPermission();
      if (!granted || this._endWhileStarting || this._released || this._recorder.isRecording) {
        this._set(IDLE);
        return;
      }
      await this._recorder.start();
    } catch (error) {
      this._set(IDLE);
      throw error;
    }
    this._startedAt = this._clock.now();
    if (this._endWhileStarting || this._released) {
      await this._stop(false);
      return;
    }
    this._set({ phase: 'recording', mode, elapsedS: 0 });
    this._stopTicking = this._clock.every(ELAPSED_TICK_MS, () => this._tick());
  }

  /** Ends the note and sends it. */
  finish(): Promise<void> {
    return this._end(true);
  }

  /** Ends the note and throws it away. */
  cancel(): Promise<void> {
    return this._end(false);
  }

  /**
   * The keyboard's and the screen reader's way: the first activation starts, the next sends.
   * One that comes while the recorder opens or closes (a key held down repeats) does nothing.
   */
  async toggle(): Promise<void> {
    if (this.state.phase === 'idle') await this.start('toggle');
    else if (this.state.phase === 'recording') await this.finish();
  }

  /**
   * Lets notes be recorded until the returned release is called (the screen closes): a note
   * under way is then discarded, and none starts until it is held again (React's development
   * double mount lets go and takes hold at once).
   */
  hold(): () => void {
    this._released = false;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._released = true;
      this.cancel().catch(() => undefined);
    };
  }

  private async _end(send: boolean): Promise<void> {
    if (this.state.phase === 'starting') this._endWhileStarting = true;
    else if (this.state.phase === 'recording') await this._stop(send);
  }

  private async _stop(send: boolean): Promise<void> {
    this._stopTicking();
    this._stopTicking = () => undefined;
    const measuredMs = this._clock.now() - this._startedAt;
    this._set({ ...this.state, phase: 'stopping' });
    let note: VoiceNote | null;
    try {
      note = await this._recorder.stop();
    } finally {
      this._set(IDLE);
    }
    if (!send || !note || note.byteSize < minVoiceNoteBytes) return;
    await this._send(note, note.lengthMs ?? measuredMs);
  }

  private _tick(): void {
    const elapsedS = Math.floor((this._clock.now() - this._startedAt) / 1000);
    if (this.state.phase === 'recording' && elapsedS !== this.state.elapsedS) {
      this._set({ ...this.state, elapsedS });
    }
  }

  private _set(next: VoiceRecordingState): void {
    this.setState(next.phase === 'idle' ? IDLE : Object.freeze(next));
  }
}
