/*
 * Drives `VoiceNoteRecording` through whole notes with a scripted recorder and a fake clock, so
 * nothing depends on a real microphone or on real time. `beforeEach` builds a fresh recording
 * around the two and takes hold of it; the notes it sends land in `sent`, and the steps asked of
 * the recorder in `calls`. The tests check these against the phase the recording is in. To end a
 * press midway, a test holds back one recorder step, ends the press, then settles the step and
 * awaits the pending start.
 */
import type { VoiceNote, VoiceRecorder } from '@/core/platform/voiceRecorder';
import { FakeClock } from '@/core/state/fakeClock';

import { VoiceNoteRecording } from './voiceNoteRecording';

/** A promise the test settles. */
function later<T>() {
  // The promise runs its executor at once, so `settle` is already the real resolver by the time it
  // is returned.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Lets pending promise steps run until `done` holds (a few turns at most). */
async function until(done: () => boolean) {
  // Each turn lets queued promise steps run. The limit of 20 makes a step that never comes an
  // error instead of a test that hangs.
  for (let i = 0; i < 20 && !done(); i += 1) await Promise.resolve();
  if (!done()) throw new Error('the step never came');
}

/** A recorder the test drives: each step waits until the test lets it go on. */
class ScriptedRecorder implements VoiceRecorder {
  isRecording = false;
  granted = true;
  /**
   * Carries no `lengthMs`, so a finish falls back on the time measured by the clock; 4096 bytes
   * are enough for the note to be sent.
   */
  note: VoiceNote | null = {
    source: new Uint8Array(4096),
    byteSize: 4096,
    contentType: 'audio/m4a',
  };
  /**
   * The steps in the order they were asked for, noted before any waiting, so a test can tell that
   * a held step has begun.
   */
  readonly calls: string[] = [];
  permission = later<void>();
  opening = later<void>();
  /** Steps the recorder does at once unless the test holds them. */
  holding = { permission: false, opening: false };

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    if (this.holding.permission) await this.permission.promise;
    return this.granted;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.holding.opening) await this.opening.promise;
    this.isRecording = true;
  }

  async stop(): Promise<VoiceNote | null> {
    this.calls.push('stop');
    this.isRecording = false;
    return this.note;
  }
}

let clock: FakeClock;
let recorder: ScriptedRecorder;
let sent: { note: VoiceNote; lengthMs: number }[];
let voice: VoiceNoteRecording;
let release: () => void;

beforeEach(() => {
  clock = new FakeClock(1_000_000);
  recorder = new ScriptedRecorder();
  sent = [];
  voice = new VoiceNoteRecording(
    recorder,
    async (note, lengthMs) => void sent.push({ note, lengthMs }),
    clock,
  );
  // A new recording counts as released, and `start` would return at once without this hold.
  release = voice.hold();
});

describe('VoiceNoteRecording', () => {
  it('counts whole seconds while recording, and a finish sends the note with its length', async () => {
    await voice.start('hold');
    expect(voice.state).toEqual({ phase: 'recording', mode: 'hold', elapsedS: 0 });
    // Ticks come every 200 ms: the one at 800 ms still gives floor(0.8) = 0, the one at 1000 ms
    // gives 1.
    clock.advance(999);
    expect(voice.state.elapsedS).toBe(0);
    clock.advance(1);
    expect(voice.state.elapsedS).toBe(1);
    // This makes 61 500 ms in total. The last tick, at 61 400 ms, shows 61 seconds, while the
    // length sent keeps the half second.
    clock.advance(60_500);
    expect(voice.state.elapsedS).toBe(61);
    await voice.finish();
    expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
    expect(sent).toEqual([{ note: recorder.note, lengthMs: 61_500 }]);
    expect(voice.state).toEqual({ phase: 'idle', mode: 'hold', elapsedS: 0 });
    expect(clock.pending).toBe(0);
  });

  it('sends the length the recorder counted when it gives one', async () => {
    recorder.note = { ...recorder.note!, lengthMs: 2_340 };
    await voice.start('hold');
    clock.advance(2_500);
    await voice.finish();
    expect(sent.map((s) => s.lengthMs)).toEqual([2_340]);
  });

  // The table is built before `beforeEach` runs, so it holds functions that look up `voice` and
  // `release` when called.
  it.each([
    ['cancelled', () => voice.cancel()],
    ['released with the screen', async () => release()],
  ])('a note %s while recording is stopped and thrown away', async (_name, end) => {
    await voice.start('hold');
    clock.advance(5_000);
    await end();
    // The release returns no promise to wait for, so a further turn lets the recorder's stop
    // settle and the phase reach idle.
    await Promise.resolve();
    expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
    expect(sent).toEqual([]);
    expect(voice.state.phase).toBe('idle');
    expect(clock.pending).toBe(0);
  });

  // While starting, finish and cancel only note that an end was asked for. `start` looks at that
  // once the permission is answered and goes back to idle without opening the recorder.
  it.each([
    ['finished', () => voice.finish()],
    ['cancelled', () => voice.cancel()],
  ])(
    'a press %s while the microphone is being asked for never starts the recorder',
    async (_name, end) => {
      recorder.holding.permission = true;
      const starting = voice.start('hold');
      expect(voice.state.phase).toBe('starting');
      await end();
      recorder.permission.settle();
      await starting;
      expect(recorder.calls).toEqual(['permission']);
      expect(voice.state.phase).toBe('idle');
      expect(sent).toEqual([]);
    },
  );

  it.each([
    ['finished', () => voice.finish()],
    ['cancelled', () => voice.cancel()],
  ])(
    'a press %s while the recorder opens closes it as soon as it is open, sending nothing',
    async (_name, end) => {
      recorder.holding.opening = true;
      const starting = voice.start('hold');
      // `start` reaches the recorder some promise turns after the press; ending the press sooner
      // would exercise the permission step instead.
      await until(() => recorder.calls.includes('start'));
      await end();
      recorder.opening.settle();
      await starting;
      expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
      expect(recorder.isRecording).toBe(false);
      expect(voice.state.phase).toBe('idle');
      expect(sent).toEqual([]);
      expect(clock.pending).toBe(0);
    },
  );

  it('is recording until the recorder has closed the file', async () => {
    await voice.start('hold');
    const closing = later<VoiceNote | null>();
    recorder.stop = () => closing.promise;
    const finishing = voice.finish();
    // No wait is needed: `finish` runs as far as the recorder's stop before it first gives way.
    expect(voice.state.phase).toBe('stopping');
    expect(voice.recording).toBe(true);
    closing.settle(recorder.note);
    await finishing;
    expect(voice.recording).toBe(false);
    expect(sent).toHaveLength(1);
  });

  // Both conditions are looked at after the permission is answered, so it is asked for in either
  // case.
  it.each([
    ['the microphone is refused', () => (recorder.granted = false)],
    ['the recorder is already recording', () => (recorder.isRecording = true)],
  ])('starts nothing when %s', async (_name, arrange) => {
    arrange();
    await voice.start('hold');
    expect(recorder.calls).toEqual(['permission']);
    expect(voice.state.phase).toBe('idle');
  });

  it.each([
    ['shorter than 2048 bytes', { source: new Uint8Array(2047), byteSize: 2047 }],
    ['missing', null],
  ])('drops a finished note that is %s', async (_name, note) => {
    recorder.note = note && { ...note, contentType: 'audio/m4a' };
    await voice.start('hold');
    clock.advance(300);
    await voice.finish();
    expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
    expect(sent).toEqual([]);
  });

  it('toggles from the keyboard: the first activation starts, the second sends', async () => {
    await voice.toggle();
    expect(voice.state).toMatchObject({ phase: 'recording', mode: 'toggle' });
    clock.advance(4_000);
    await voice.toggle();
    expect(sent.map((s) => s.lengthMs)).toEqual([4_000]);
    expect(voice.state.phase).toBe('idle');
  });

  it('ignores an activation while the recorder opens, as a key held down repeats it', async () => {
    recorder.holding.opening = true;
    const starting = voice.toggle();
    await until(() => recorder.calls.includes('start'));
    // In the starting phase `toggle` neither starts nor finishes, so it leaves no end for the
    // pending start to carry out.
    await voice.toggle();
    recorder.opening.settle();
    await starting;
    expect(voice.state).toMatchObject({ phase: 'recording', mode: 'toggle' });
    expect(recorder.calls).toEqual(['permission', 'start']);
  });

  it('starts nothing once released, until held again', async () => {
    // Nothing is under way, so this only bars later starts: the next one returns before asking for
    // permission.
    release();
    await voice.start('hold');
    expect(recorder.calls).toEqual([]);
    voice.hold();
    await voice.start('hold');
    expect(recorder.calls).toEqual(['permission', 'start']);
  });

  it('discards a note whose recorder opens after the screen let go', async () => {
    recorder.holding.opening = true;
    const starting = voice.start('hold');
    await until(() => recorder.calls.includes('start'));
    // The recorder is still opening and is not stopped yet; the pending start notices the release
    // afterwards and stops it without sending.
    release();
    recorder.opening.settle();
    await starting;
    expect(recorder.calls).toEqual(['permission', 'start', 'stop']);
    expect(sent).toEqual([]);
  });

  it('leaves a note under way alone when asked to start another', async () => {
    await voice.start('toggle');
    await voice.start('hold');
    expect(recorder.calls).toEqual(['permission', 'start']);
    expect(voice.state.mode).toBe('toggle');
  });
});
