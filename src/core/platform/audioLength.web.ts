import { usableLength } from './audioLength.shared';

export type { AudioLengthPlatform } from './audioLength.shared';

/**
 * The browser reads only the file's header (`preload = "metadata"`). A browser's
 * own recording (WebM from MediaRecorder) carries no length there: seeking past
 * its end makes the browser find it.
 */
export function readAudioLength(url: string, signal?: AbortSignal): Promise<number | null> {
  if (signal?.aborted) return Promise.resolve(null);
  const audio = new Audio();
  audio.preload = 'metadata';
  let abandon: () => void = () => undefined;
  return new Promise<number | null>((resolve) => {
    abandon = () => resolve(null);
    signal?.addEventListener('abort', abandon, { once: true });
    audio.addEventListener('error', () => resolve(null), { once: true });
    audio.addEventListener('durationchange', () => {
      const length = usableLength(audio.duration);
      if (length !== null) resolve(length);
    });
    audio.addEventListener(
      'loadedmetadata',
      () => {
        if (audio.duration === Infinity) audio.currentTime = Number.MAX_SAFE_INTEGER;
        else resolve(usableLength(audio.duration));
      },
      { once: true },
    );
    audio.src = url;
  }).finally(() => {
    signal?.removeEventListener('abort', abandon);
    // Lets the browser drop the connection and the buffered bytes.
    audio.removeAttribute('src');
    audio.load();
  });
}
