/*
 * Runs the phone reader against a mock player, with the tests sending by hand the status updates
 * that playback would send. The reader creates its player and subscribes before it returns, so a
 * test can take `made[0]` without awaiting first. Cleanup runs in the promise's `finally`, so a
 * release is asserted after the await.
 */
import { readAudioLength } from './audioLength';

type Status = { isLoaded?: boolean; duration?: number; error?: string };

/** The native player as the reader uses it: the test plays the platform's part. */
class MockPlayer {
  static made: MockPlayer[] = [];
  listener: ((status: Status) => void) | null = null;
  removed = false;
  constructor(readonly source: { uri: string }) {
    MockPlayer.made.push(this);
  }
  addListener(_event: string, listener: (status: Status) => void) {
    this.listener = listener;
    // Clearing the listener lets a test see that the subscription was dropped, apart from the
    // player's own `removed`.
    return { remove: () => (this.listener = null) };
  }
  remove() {
    this.removed = true;
  }
}

// Jest hoists this call above the import, so `MockPlayer` may be named only inside the inner
// function, which runs once the class exists.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockPlayer(source),
}));

const URL_A = 'file:///voice/a.m4a';

beforeEach(() => {
  MockPlayer.made = [];
});

describe('readAudioLength (phone)', () => {
  it('answers the length once the player has loaded it, and releases the player', async () => {
    const reading = readAudioLength(URL_A);
    const player = MockPlayer.made[0]!;
    expect(player.source).toEqual({ uri: URL_A });
    // Loaded, but `usableLength` turns 0 into null, so the reading stays pending and the player is
    // kept until 8.5 arrives.
    player.listener?.({ isLoaded: true, duration: 0 });
    expect(player.removed).toBe(false);
    player.listener?.({ isLoaded: true, duration: 8.5 });
    await expect(reading).resolves.toBe(8.5);
    expect(player).toMatchObject({ removed: true, listener: null });
  });

  it('answers null for a file the player cannot open, and releases the player', async () => {
    const reading = readAudioLength(URL_A);
    MockPlayer.made[0]!.listener?.({ error: 'unsupported' });
    await expect(reading).resolves.toBeNull();
    expect(MockPlayer.made[0]!.removed).toBe(true);
  });

  it('releases the player of a source that never loads once the caller gives up', async () => {
    const giveUp = new AbortController();
    const reading = readAudioLength(URL_A, giveUp.signal);
    giveUp.abort();
    await expect(reading).resolves.toBeNull();
    expect(MockPlayer.made[0]).toMatchObject({ removed: true, listener: null });
  });

  it('makes no player for a caller that has already given up', async () => {
    const giveUp = new AbortController();
    giveUp.abort();
    await expect(readAudioLength(URL_A, giveUp.signal)).resolves.toBeNull();
    expect(MockPlayer.made).toHaveLength(0);
  });
});
