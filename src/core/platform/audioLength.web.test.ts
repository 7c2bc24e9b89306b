/*
 * Runs the web reader against a fake audio element whose events the tests fire by hand. Listeners
 * run synchronously inside `fire`, so a seek shows on the next line, while the cleanup in the
 * promise's `finally` shows after the await.
 */
import { readAudioLength } from './audioLength.web';

/** Just enough of an HTMLAudioElement: the test plays the browser's part. */
class FakeAudio extends EventTarget {
  static last: FakeAudio;
  preload = '';
  src = '';
  duration = Number.NaN;
  currentTime = 0;
  loads = 0;
  constructor() {
    super();
    FakeAudio.last = this;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    this.loads += 1;
  }
  /**
   * The duration is set before the event goes out because the reader's listeners take it from the
   * element, not from the event.
   */
  fire(name: string, duration?: number) {
    if (duration !== undefined) this.duration = duration;
    this.dispatchEvent(new Event(name));
  }
}

const URL_A = 'http://media.test/voice/a.webm';

// The reader looks up `Audio` when called, so installing the fake after the import is early
// enough.
beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});
afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe('readAudioLength (web)', () => {
  it('reads only the header and lets the file go once it has the length', async () => {
    const reading = readAudioLength(URL_A);
    const audio = FakeAudio.last;
    expect(audio).toMatchObject({ preload: 'metadata', src: URL_A });
    audio.fire('loadedmetadata', 12.3);
    await expect(reading).resolves.toBe(12.3);
    expect(audio.src).toBe('');
    // The one load comes from the cleanup; setting `src` on the fake counts none.
    expect(audio.loads).toBe(1);
  });

  it('finds the length of a recording whose header has none by seeking past its end', async () => {
    const reading = readAudioLength(URL_A);
    const audio = FakeAudio.last;
    // Infinity makes the reader seek to `Number.MAX_SAFE_INTEGER`, about 9e15, and stay pending
    // until `durationchange` brings the finite 4.1.
    audio.fire('loadedmetadata', Number.POSITIVE_INFINITY);
    expect(audio.currentTime).toBeGreaterThan(1e9);
    audio.fire('durationchange', 4.1);
    await expect(reading).resolves.toBe(4.1);
  });

  it('answers null for a file the browser cannot open', async () => {
    const reading = readAudioLength(URL_A);
    FakeAudio.last.fire('error');
    await expect(reading).resolves.toBeNull();
    expect(FakeAudio.last.src).toBe('');
  });

  it('lets the file go when the caller gives up before the browser answers', async () => {
    const giveUp = new AbortController();
    const reading = readAudioLength(URL_A, giveUp.signal);
    giveUp.abort();
    await expect(reading).resolves.toBeNull();
    expect(FakeAudio.last.src).toBe('');
  });
});
