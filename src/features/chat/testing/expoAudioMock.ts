/**
 * expo-audio for screen tests: its native half does not exist under Jest.
 * Players and recorders do nothing unless the test speaks for them
 * (`playerStatus`); the recorder reports no permission, so a hold on the
 * microphone ends quietly.
 */
type StatusListener = (status: Record<string, unknown>) => void;
const statusListeners = new Set<StatusListener>();

/** What every player of the test reports next, as a real one does while it plays. */
export function playerStatus(status: Record<string, unknown>): void {
  for (const listener of [...statusListeners]) listener(status);
}

const player = {
  replace: () => undefined,
  play: () => undefined,
  pause: () => undefined,
  seekTo: async () => undefined,
  addListener: (_event: string, listener: StatusListener) => {
    statusListeners.add(listener);
    return { remove: () => void statusListeners.delete(listener) };
  },
  remove: () => undefined,
};
const recorder = {
  isRecording: false,
  uri: null,
  prepareToRecordAsync: async () => undefined,
  record: () => undefined,
  stop: async () => undefined,
};

export const useAudioPlayer = () => player;
export const useAudioRecorder = () => recorder;
export const requestRecordingPermissionsAsync = async () => ({ granted: false });
export const setAudioModeAsync = async () => undefined;
export const AudioQuality = { MAX: 127 };
export const IOSOutputFormat = { MPEG4AAC: 'aac ' };
export const RecordingPresets = { HIGH_QUALITY: {} };
