import { createAudioPlayer } from 'expo-audio';

import { usableLength } from './audioLength.shared';

export type { AudioLengthPlatform } from './audioLength.shared';

/** A player of its own opens the file (which reads its header) and is released without playing. */
export function readAudioLength(url: string): Promise<number | null> {
  const player = createAudioPlayer({ uri: url });
  return new Promise<number | null>((resolve) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      const failed = Boolean(status.error);
      const length = usableLength(status.duration);
      if (!failed && !(status.isLoaded && length !== null)) return;
      subscription.remove();
      resolve(failed ? null : length);
    });
  }).finally(() => player.remove());
}
