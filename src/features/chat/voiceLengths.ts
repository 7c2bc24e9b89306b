import { defineProvider } from '@/core/container';
import { readAudioLength } from '@/core/platform/audioLength';
import { usableLength } from '@/core/platform/audioLength.shared';
import { clockProvider, systemClock, type CancelTimer, type Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';

/** Reads a note's length from its file; gives up (answering null) when `signal` aborts. */
export type LengthReader = (url: string, signal: AbortSignal) => Promise<number | null>;

/** How long a read may take before the note counts as unreadable for now. */
export const LENGTH_READ_LIMIT_MS = 20_000;

type Reading = { wanted: number; abort: AbortController; stopTimer: CancelTimer };

/**
 * The lengths (seconds) of the voice notes seen in this run, by URL. Messages
 * carry no length, so a note's is read from the file's header when its bubble
 * first appears (without playing it), and so a screen reader hears it before
 * anyone presses play. A note is read once; a read that fails, takes longer than
 * the limit, or that no bubble wants any more is dropped (letting its file go)
 * and tried again the next time a bubble asks.
 */
export class VoiceLengths extends Store<ReadonlyMap<string, number>> {
  private readonly _reading = new Map<string, Reading>();

  constructor(
    private readonly _read: LengthReader,
    private readonly _clock: Clock = systemClock,
  ) {
    super(new Map());
  }

  /** Asks for a note's length; the returned function says the asker no longer needs it. */
  request(url: string): () => void {
    if (this.state.has(url)) return () => undefined;
    const reading = this._reading.get(url) ?? this._start(url);
    reading.wanted += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      reading.wanted -= 1;
      if (reading.wanted === 0) this._drop(url, reading);
    };
  }

  /** A length learnt elsewhere, such as from the player once it opened the note. */
  record(url: string, seconds: number): void {
    const length = usableLength(seconds);
    if (length === null || this.state.get(url) === length) return;
    this.setState(new Map(this.state).set(url, length));
  }

  private _start(url: string): Reading {
    const abort = new AbortController();
    const reading: Reading = {
      wanted: 0,
      abort,
      stopTimer: this._clock.after(LENGTH_READ_LIMIT_MS, () => this._drop(url, reading)),
    };
    this._reading.set(url, reading);
    this._read(url, abort.signal)
      .catch(() => null)
      .then((seconds) => {
        this._drop(url, reading);
        if (seconds !== null) this.record(url, seconds);
      });
    return reading;
  }

  /** Ends a read; a later one of the same note is another `Reading` and is left alone. */
  private _drop(url: string, reading: Reading): void {
    reading.stopTimer();
    if (this._reading.get(url) === reading) this._reading.delete(url);
    reading.abort.abort();
  }
}

export const voiceLengthsProvider = defineProvider(
  'voiceLengths',
  (c) => new VoiceLengths(readAudioLength, c.read(clockProvider)),
);
