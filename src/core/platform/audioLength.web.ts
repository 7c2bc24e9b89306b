import { usableLength } from './audioLength.shared';

export type { AudioLengthPlatform } from './audioLength.shared';

/**
 * The browser reads only the file's header (`preload = "metadata"`). A browser's
 * own recording (WebM from MediaRecorder) carries no length there: seeking past
 * its end makes the browser find it.
 */
export function readAudioLength(url: string): Promise<number | null> {
  const audio = new Audio();
  audio.preload = 'metadata';
  return new Promise<number | null>((resolve) => {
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
    // Lets the browser drop the connection and the buffered bytes.
    audio.removeAttribute('src');
    audio.load();
  });
}
