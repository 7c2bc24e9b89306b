/*
 * Checks how VoiceLengths shares, ends and retries its header reads, and which lengths it stores.
 * A scripted reader leaves each read open until the test answers it, so a test decides what
 * happens while one is running. The tests about abandoned reads add a fake clock, which moves the
 * time limit without waiting and shows whether a timer is left over.
 */
import { FakeClock } from '@/core/state/fakeClock';

import { LENGTH_READ_LIMIT_MS, VoiceLengths } from './voiceLengths';

// The default reader's native half does not exist under Jest; these tests give their own.
jest.mock('expo-audio', () => ({}));

/** A header reader whose answers the test gives, one per read. */
function scriptedReader() {
  // In call order: index 0 is the first read and index 1 the retry after it was dropped.
  const reads: {
    url: string;
    signal: AbortSignal;
    answer(seconds: number | null | Error): Promise<void>;
  }[] = [];
  const read = (url: string, signal: AbortSignal) =>
    new Promise<number | null>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is here as soon as request returns and
      // tests can look at reads without waiting.
      reads.push({
        url,
        signal,
        async answer(value) {
          if (value instanceof Error) reject(value);
          else resolve(value);
          // Lets the store's continuation run.
          await Promise.resolve();
          // VoiceLengths chains a catch and then a then on the read, one microtask each, so the
          // length is stored by the time answer returns.
          await Promise.resolve();
        },
      });
    });
  return { read, reads };
}

const URL_A = 'http://media.test/voice/a.wav';

describe('VoiceLengths', () => {
  it('reads a note once however many bubbles ask, and keeps its length', async () => {
    const { read, reads } = scriptedReader();
    const lengths = new VoiceLengths(read);
    lengths.request(URL_A);
    lengths.request(URL_A);
    expect(reads.map((r) => r.url)).toEqual([URL_A]);
    await reads[0]!.answer(12.4);
    expect(lengths.state.get(URL_A)).toBe(12.4);
    // The length is now in the state, so request returns before it looks for a running read.
    lengths.request(URL_A);
    expect(reads).toHaveLength(1);
  });

  it.each([
    ['gives nothing', null],
    ['fails', new Error('decode failed')],
  ])(
    'when reading the header %s, the note stays without a length and the next ask reads again',
    async (_case, answer) => {
      const { read, reads } = scriptedReader();
      const lengths = new VoiceLengths(read);
      lengths.request(URL_A);
      // A rejection is turned into null inside the store, so both cases take the same path: the
      // read is dropped and nothing is recorded.
      await reads[0]!.answer(answer);
      expect(lengths.state.has(URL_A)).toBe(false);
      lengths.request(URL_A);
      await reads[1]!.answer(3);
      expect(lengths.state.get(URL_A)).toBe(3);
    },
  );

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'ignores a length of %s, which players report while they do not know it',
    (seconds) => {
      const lengths = new VoiceLengths(scriptedReader().read);
      lengths.record(URL_A, seconds);
      expect(lengths.state.has(URL_A)).toBe(false);
    },
  );

  it('takes the player’s figure, and tells listeners only when a length changes', () => {
    const lengths = new VoiceLengths(scriptedReader().read);
    const heard = jest.fn();
    lengths.subscribe(heard);
    lengths.record(URL_A, 7);
    // The figure equals the stored one, so record returns before setState and listeners hear
    // nothing.
    lengths.record(URL_A, 7);
    expect(lengths.state.get(URL_A)).toBe(7);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('a read nobody hears back from', () => {
    it('is given up after the limit, letting its file go, and the next ask reads again', async () => {
      const clock = new FakeClock();
      const { read, reads } = scriptedReader();
      const lengths = new VoiceLengths(read, clock);
      lengths.request(URL_A);
      // 19,999 ms of the 20,000 ms limit have passed; the single millisecond added below makes the
      // timer fire.
      clock.advance(LENGTH_READ_LIMIT_MS - 1);
      expect(reads[0]!.signal.aborted).toBe(false);
      clock.advance(1);
      expect(reads[0]!.signal.aborted).toBe(true);
      lengths.request(URL_A);
      expect(reads).toHaveLength(2);
      // The abandoned read answering late does not end the new one.
      await reads[0]!.answer(null);
      expect(reads[1]!.signal.aborted).toBe(false);
      await reads[1]!.answer(5);
      expect(lengths.state.get(URL_A)).toBe(5);
      // The first read's timer fired and the second's was stopped by its answer.
      expect(clock.pending).toBe(0);
    });

    it('is given up once the last bubble that asked no longer needs it', () => {
      const clock = new FakeClock();
      const { read, reads } = scriptedReader();
      const lengths = new VoiceLengths(read, clock);
      const first = lengths.request(URL_A);
      const second = lengths.request(URL_A);
      first();
      // Each release counts once: wanted goes from 2 to 1 and stays there. Were the repeat
      // counted, it would reach 0 and abort the read the second bubble still waits for.
      first();
      expect(reads[0]!.signal.aborted).toBe(false);
      second();
      expect(reads[0]!.signal.aborted).toBe(true);
      expect(clock.pending).toBe(0);
      lengths.request(URL_A);
      expect(reads).toHaveLength(2);
    });

    it('is not timed once it answers, and the length outlives its bubble', async () => {
      const clock = new FakeClock();
      const { read, reads } = scriptedReader();
      const lengths = new VoiceLengths(read, clock);
      const release = lengths.request(URL_A);
      await reads[0]!.answer(9);
      expect(clock.pending).toBe(0);
      // This brings wanted to 0 and drops the finished read again, which is harmless: dropping
      // never touches the stored lengths.
      release();
      expect(lengths.state.get(URL_A)).toBe(9);
    });
  });
});
