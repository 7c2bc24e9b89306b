/** @jest-environment node */
import { recordedLength } from './voiceRecorder.shared';
import { recordedNote } from './voiceRecorder.web';

// The web module spreads this preset into its options as it loads, so the mock must provide it.
jest.mock('expo-audio', () => ({ RecordingPresets: { HIGH_QUALITY: {} } }));

describe('the browser’s voice note', () => {
  it.each([
    ['Chrome and Firefox', 'audio/webm;codecs=opus', 'audio/webm'],
    ['Safari', 'audio/mp4', 'audio/mp4'],
    ['a recorder that names no type', '', 'audio/webm'],
  ])('is sent as what %s recorded', (_name, recorded, sent) => {
    // A type is cut at its first semicolon, so "audio/webm;codecs=opus" becomes "audio/webm"; an
    // empty type falls back to "audio/webm".
    const blob = new Blob([new Uint8Array(3000)], { type: recorded });
    expect(recordedNote(blob, 2_500)).toEqual({
      source: blob,
      byteSize: 3000,
      contentType: sent,
      lengthMs: 2_500,
    });
  });

  // A fraction is rounded; zero and NaN count as no length.
  it.each([
    [2_499.6, 2_500],
    [0, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('takes the recorder’s count %s as the length %s', (counted, length) => {
    expect(recordedLength(counted)).toBe(length);
  });
});
