/*
 * Drives the playback store through a hand-written player instead of real audio. The fake logs its
 * commands and reports status synchronously, so a `toggle()` sends a command, the report updates
 * the store, and the tests compare the resulting state with the log. Each playback test gets a
 * fresh player and store, because position, end mark and log carry over from press to press.
 */
import {
  formatVoiceTime,
  type PlayerLike,
  type PlayerStatus,
  VoicePlayback,
} from './voicePlayback';

/** A player that reports what the test tells it to. */
class ScriptedPlayer implements PlayerLike {
  calls: string[] = [];
  private _listener: (s: PlayerStatus) => void = () => undefined;
  status: PlayerStatus = {
    isLoaded: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
  };
  /** What opening a source does: report it loaded, or fail. */
  onReplace: 'load' | 'fail' | 'nothing' = 'load';

  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
    // Clearing `error` matters after a failed try: reports are merged, so an old error would
    // otherwise come along and send the store down its failure branch again.
    if (this.onReplace === 'load') this.report({ isLoaded: true, duration: 75, error: null });
    if (this.onReplace === 'fail') this.report({ error: 'Playback error (code 4)' });
  }
  play() {
    this.calls.push('play');
    this.report({ playing: true, didJustFinish: false });
  }
  pause() {
    this.calls.push('pause');
    this.report({ playing: false });
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.report({ currentTime: seconds, didJustFinish: false });
  }
  addListener(_event: 'playbackStatusUpdate', listener: (s: PlayerStatus) => void) {
    this._listener = listener;
    return { remove: () => (this._listener = () => undefined) };
  }
  report(change: Partial<PlayerStatus>) {
    // Merging makes each report a full status: after loading and playing, `{ currentTime: 7 }`
    // still says loaded, playing and 75 s long.
    this.status = { ...this.status, ...change };
    this._listener(this.status);
  }
}

describe('formatVoiceTime', () => {
  // Fractions are cut, not rounded (7.9 gives 0:07), and seconds are padded to two digits: 725 is
  // 12 × 60 + 5.
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [83, '1:23'],
    [725, '12:05'],
  ])('%s s reads %s', (seconds, text) => expect(formatVoiceTime(seconds)).toBe(text));
});

describe('VoicePlayback', () => {
  let player: ScriptedPlayer;
  let playback: VoicePlayback;

  beforeEach(() => {
    player = new ScriptedPlayer();
    playback = new VoicePlayback(player, 'http://media.test/v.wav');
  });

  it('opens the note on the first press and plays it', async () => {
    expect(playback.state).toMatchObject({ loaded: false, playing: false });
    await playback.toggle();
    expect(player.calls).toEqual(['replace http://media.test/v.wav', 'play']);
    player.report({ currentTime: 7 });
    expect(playback.state).toMatchObject({
      loaded: true,
      playing: true,
      positionS: 7,
      durationS: 75,
    });
  });

  it('pauses, keeps the position, and resumes from there', async () => {
    await playback.toggle();
    player.report({ currentTime: 12 });
    await playback.toggle();
    expect(playback.state).toMatchObject({ playing: false, positionS: 12 });
    await playback.toggle();
    // One `replace` and no `seek`: a loaded note isn't opened again, and a pause doesn't count as
    // its end.
    expect(player.calls).toEqual(['replace http://media.test/v.wav', 'play', 'pause', 'play']);
  });

  it('after the end plays again from the start', async () => {
    await playback.toggle();
    // `playing: false` keeps the next press from pausing; `didJustFinish` makes it rewind before
    // playing.
    player.report({ playing: false, currentTime: 75, didJustFinish: true });
    await playback.toggle();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('a source that fails leaves the bubble unloaded, and the next press tries again', async () => {
    player.onReplace = 'fail';
    await playback.toggle();
    expect(playback.state).toMatchObject({ loaded: false, playing: false });
    // The error settles the pending open as false, so `toggle()` returns before it reaches `play`.
    expect(player.calls).toEqual(['replace http://media.test/v.wav']);
    player.onReplace = 'load';
    await playback.toggle();
    expect(player.calls).toEqual([
      'replace http://media.test/v.wav',
      'replace http://media.test/v.wav',
      'play',
    ]);
  });
});
