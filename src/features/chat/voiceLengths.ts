import { defineProvider } from '@/core/container';
import { readAudioLength } from '@/core/platform/audioLength';
import { usableLength } from '@/core/platform/audioLength.shared';
import { Store } from '@/core/state/store';

/**
 * The lengths (seconds) of the voice notes seen in this run, by URL. Messages
 * carry no length, so a note's is read from the file's header when its bubble
 * first appears (without playing it), and so a screen reader hears it before
 * anyone presses play. A note is read once; a read that fails is tried again
 * the next time a bubble asks.
 */
export class VoiceLengths extends Store<ReadonlyMap<string, number>> {
  private readonly _reading = new Set<string>();

  constructor(private readonly _read: (url: string) => Promise<number | null>) {
    super(new Map());
  }

  request(url: string): void {
    if (this.state.has(url) || this._reading.has(url)) return;
    this._reading.add(url);
    this._read(url)
      .catch(() => null)
      .then((seconds) => {
        this._reading.delete(url);
        if (seconds !== null) this.record(url, seconds);
      });
  }

  /** A length learnt elsewhere, such as from the player once it opened the note. */
  record(url: string, seconds: number): void {
    const length = usableLength(seconds);
    if (length === null || this.state.get(url) === length) return;
    this.setState(new Map(this.state).set(url, length));
  }
}

export const voiceLengthsProvider = defineProvider(
  'voiceLengths',
  () => new VoiceLengths(readAudioLength),
);
