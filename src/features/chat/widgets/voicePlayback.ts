import { Store } from '@/core/state/store';

/** A player's report, as expo-audio sends it (times in seconds). */
export interface PlayerStatus {
  readonly isLoaded: boolean;
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly didJustFinish: boolean;
  /** Set by the web player when the source cannot be played. */
  readonly error?: string | null;
}

/** The part of an audio player a voice bubble drives. */
export interface PlayerLike {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlayerStatus) => void,
  ): { remove(): void };
}

export interface VoicePlaybackState {
  /** The player has opened the note. */
  readonly loaded: boolean;
  readonly playing: boolean;
  readonly positionS: number;
  readonly durationS: number;
}

/** "m:ss": 0:07, 1:23, 12:05. */
export function formatVoiceTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * One voice note's playback: the note is opened on the first press, a press
 * while playing pauses, a press after the end plays again from the start, and
 * a note that cannot be opened leaves the bubble as it was, ready to try again.
 */
export class VoicePlayback extends Store<VoicePlaybackState> {
  private _ended = false;
  private _opening: ((ok: boolean) => void) | undefined;
  private readonly _subscription: { remove(): void };

  constructor(
    private readonly _player: PlayerLike,
    private readonly _url: string,
  ) {
    super({ loaded: false, playing: false, positionS: 0, durationS: 0 });
    this._subscription = _player.addListener('playbackStatusUpdate', (s) => this._onStatus(s));
  }

  release(): void {
    this._subscription.remove();
    this._opening?.(false);
  }

  async toggle(): Promise<void> {
    if (!this.state.loaded && !(await this._open())) return;
    if (this.state.playing) {
      this._player.pause();
      return;
    }
    if (this._ended) {
      this._ended = false;
      await this._player.seekTo(0);
    }
    this._player.play();
  }

  private _open(): Promise<boolean> {
    const opened = new Promise<boolean>((resolve) => (this._opening = resolve));
    this._player.replace({ uri: this._url });
    return opened;
  }

  private _onStatus(status: PlayerStatus): void {
    if (status.error) {
      this._settleOpening(false);
      this.setState({ ...this.state, loaded: false, playing: false });
      return;
    }
    if (status.didJustFinish) this._ended = true;
    else if (status.playing) this._ended = false;
    if (status.isLoaded) this._settleOpening(true);
    this.setState({
      loaded: this.state.loaded || status.isLoaded,
      playing: status.playing,
      positionS: status.currentTime,
      durationS: status.duration > 0 ? status.duration : this.state.durationS,
    });
  }

  private _settleOpening(ok: boolean): void {
    const settle = this._opening;
    this._opening = undefined;
    settle?.(ok);
  }
}
