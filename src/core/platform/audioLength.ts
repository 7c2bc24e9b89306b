import { createAudioPlayer } from 'expo-audio';

import { usableLength } from './audioLength.shared';

export type { AudioLengthPlatform } from './audioLength.shared';

/**
 * A player of its own opens the file (which reads its header) and is released
 * without playing: once it knows the length, once it fails, or once the caller
 * gives up (a source that never loads would otherwise keep it for the whole run).
 */
export function readAudioLength(url: string, signal?: AbortSignal): Promise<number | null> {
  if (signal?.aborted) return Promise.resolve(null);
  let settle: (length: number | null) => void = () => undefined;
  const length = new Promise<number | null>((resolve) => {
    settle = resolve;
  });
  const player = createAudioPlayer({ uri: url });
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    const failed = Boolean(status.error);
    const seconds = usableLength(status.duration);
    if (failed) settle(null);
    else if (status.isLoaded && seconds !== null) settle(seconds);
  });
  const abandon = () => settle(null);
  signal?.addEventListener('abort', abandon, { once: true });
  return length.finally(() => {
    subscription.remove();
    signal?.removeEventListener('abort', abandon);
    player.remove();
  });
}
