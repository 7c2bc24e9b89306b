import { usableLength } from './audioLength.shared';

export type { AudioLengthPlatform } from './audioLength.shared';

/**
 * The browser reads only the file's header (`preload = "metadata"`). A browser's
 * own recording (WebM from MediaRecorder) carries no length there: seeking past
 * its end makes the browser find it, and where the seek does not, the whole file
 * is decoded and its samples counted.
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
        if (audio.duration !== Infinity) {
          resolve(usableLength(audio.duration));
          return;
        }
        // The browser may still find the length after the seek has ended; whichever of the two
        // answers first is taken, and a failed decode leaves the wait to the seek (and to the
        // caller's limit).
        audio.addEventListener(
          'seeked',
          () => {
            if (usableLength(audio.duration) !== null) return;
            void decodedLength(url, signal).then((length) => {
              if (length !== null) resolve(length);
            });
          },
          { once: true },
        );
        audio.currentTime = Number.MAX_SAFE_INTEGER;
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

/**
 * The length of the decoded sound; null when the browser cannot fetch the file (a media host
 * that allows no cross-origin reads) or decode it.
 */
async function decodedLength(url: string, signal?: AbortSignal): Promise<number | null> {
  if (typeof OfflineAudioContext === 'undefined') return null;
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    // An offline context decodes without a page gesture and holds no audio device.
    const sound = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
    return usableLength(sound.duration);
  } catch {
    return null;
  }
}
