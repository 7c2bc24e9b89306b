/**
 * expo-audio for screen tests: its native half does not exist under Jest.
 * Players and recorders do nothing; the recorder reports no permission, so a
 * hold on the microphone ends quietly.
 */
const player = {
  replace: () => undefined,
  play: () => undefined,
  pause: () => undefined,
  seekTo: async () => undefined,
  addListener: () => ({ remove: () => undefined }),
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
