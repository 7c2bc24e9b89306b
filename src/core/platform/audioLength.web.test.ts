/** @jest-environment node */
import { get } from 'node:http';

import { startTestServer, type TestServer } from '../testing/testServer';
import { readAudioLength } from './audioLength.web';

/** Just enough of an HTMLAudioElement: the test plays the browser's part. */
class FakeAudio extends EventTarget {
  /**
   * `readAudioLength` creates its element synchronously, so right after the call this is the
   * element that call is using.
   */
  static last: FakeAudio;
  preload = '';
  src = '';
  duration = Number.NaN;
  currentTime = 0;
  /**
   * Setting `src` does not count here, so the single load a test expects is the one made when the
   * file is let go.
   */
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
   * The duration is set before the event goes out, so listeners read the new value. Left out, the
   * earlier one stays: a 'seeked' fired after an infinite 'loadedmetadata' still finds Infinity.
   */
  fire(name: string, duration?: number) {
    if (duration !== undefined) this.duration = duration;
    this.dispatchEvent(new Event(name));
  }
}

const URL_A = 'http://media.test/voice/a.webm';

/** The browser's decoder, as far as the test needs it: the bytes it was given, and its answer. */
class FakeOfflineAudioContext {
  /**
   * Static because the code under test builds the context itself and a test never holds the
   * instance. `answer` stays as the last test left it, so a test that reaches the decoder sets its
   * own.
   */
  static decoded: string[] = [];
  static answer: () => Promise<{ duration: number }> = async () => ({ duration: 0 });
  async decodeAudioData(bytes: ArrayBuffer) {
    FakeOfflineAudioContext.decoded.push(Buffer.from(bytes).toString());
    return FakeOfflineAudioContext.answer();
  }
}

/**
 * The browser's fetch, over Node's own HTTP: the test set-up's fetch reaches no network, and
 * the file comes from a real server on 127.0.0.1.
 */
function browserFetch(url: string): Promise<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        // Settles once the whole body is in. As with the real fetch, a 404 resolves with `ok`
        // false, and only a failed connection rejects.
        resolve({
          ok: (res.statusCode ?? 0) < 300,
          // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is
          // copied out; otherwise the decoder could be given bytes that are not part of the file.
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
      });
    }).on('error', reject);
  });
}

let files: TestServer;
let setUpFetch: typeof fetch;

// The module under test looks these globals up when it is called, not when it is imported, so
// replacing them here is early enough despite the import at the top.
beforeAll(async () => {
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext = FakeOfflineAudioContext;
  setUpFetch = globalThis.fetch;
  globalThis.fetch = browserFetch as unknown as typeof fetch;
  files = await startTestServer((r) =>
    r.path === '/voice/b.webm' ? { text: 'recorded sound' } : { status: 404 },
  );
});
afterAll(async () => {
  delete (globalThis as { Audio?: unknown }).Audio;
  delete (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext;
  globalThis.fetch = setUpFetch;
  await files.close();
});
beforeEach(() => {
  FakeOfflineAudioContext.decoded = [];
});

describe('readAudioLength (web)', () => {
  it('reads only the header and lets the file go once it has the length', async () => {
    const reading = readAudioLength(URL_A);
    const audio = FakeAudio.last;
    expect(audio).toMatchObject({ preload: 'metadata', src: URL_A });
    audio.fire('loadedmetadata', 12.3);
    await expect(reading).resolves.toBe(12.3);
    // The promise handed back is the one after the cleanup, so once it settles the source has
    // already been removed.
    expect(audio.src).toBe('');
    expect(audio.loads).toBe(1);
  });

  it('finds the length of a recording whose header has none by seeking past its end', async () => {
    const reading = readAudioLength(URL_A);
    const audio = FakeAudio.last;
    // An infinite duration sends the code to the seek: it sets the position to
    // `Number.MAX_SAFE_INTEGER`, about 9 × 10^15, well above the bound checked next.
    audio.fire('loadedmetadata', Number.POSITIVE_INFINITY);
    expect(audio.currentTime).toBeGreaterThan(1e9);
    audio.fire('durationchange', 4.1);
    await expect(reading).resolves.toBe(4.1);
  });

  it('decodes a recording whose length a seek past its end did not find', async () => {
    FakeOfflineAudioContext.answer = async () => ({ duration: 6.2 });
    const reading = readAudioLength(`${files.url}/voice/b.webm`);
    const audio = FakeAudio.last;
    audio.fire('loadedmetadata', Number.POSITIVE_INFINITY);
    // The duration is still Infinity when the seek ends, so the file is fetched and decoded, and
    // the decoder's 6.2 becomes the answer.
    audio.fire('seeked');
    await expect(reading).resolves.toBe(6.2);
    expect(FakeOfflineAudioContext.decoded).toEqual(['recorded sound']);
    expect(audio.src).toBe('');
  });

  it.each([
    ['cannot be decoded', '/voice/b.webm', () => Promise.reject(new Error('EncodingError'))],
    ['cannot be fetched', '/voice/gone.webm', async () => ({ duration: 1 })],
  ])(
    'still takes the length the browser finds late when the file %s',
    async (_name, path, answer) => {
      // In the second case the server answers 404, so the decoder is never asked; had its 1 been
      // used, the result would be 1 and not 3.3.
      FakeOfflineAudioContext.answer = answer;
      const reading = readAudioLength(`${files.url}${path}`);
      const audio = FakeAudio.last;
      audio.fire('loadedmetadata', Number.POSITIVE_INFINITY);
      audio.fire('seeked');
      // The decode's failure settles nothing; a round trip to the server lets it happen.
      await fetch(`${files.url}/voice/b.webm`);
      audio.fire('durationchange', 3.3);
      await expect(reading).resolves.toBe(3.3);
    },
  );

  it('decodes nothing when the seek found the length', async () => {
    const reading = readAudioLength(URL_A);
    const audio = FakeAudio.last;
    audio.fire('loadedmetadata', Number.POSITIVE_INFINITY);
    audio.fire('durationchange', 4.1);
    // The duration is already 4.1 here, so the 'seeked' handler returns before it fetches
    // anything.
    audio.fire('seeked');
    await expect(reading).resolves.toBe(4.1);
    expect(FakeOfflineAudioContext.decoded).toEqual([]);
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
