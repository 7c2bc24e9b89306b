import { useCallback, useEffect, useRef } from 'react';

/**
 * How many photos on screen are still downloading, so that background work (fetching later
 * screens' code) can wait its turn instead of taking a slow link from a photo someone is
 * looking at.
 */
let inFlight = 0;
let waiters: (() => void)[] = [];

function settle() {
  if (inFlight > 0) return;
  const ready = waiters;
  waiters = [];
  for (const resolve of ready) resolve();
}

/** Resolves once no photo is downloading (at once if none is). */
export function whenPhotosSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/**
 * Counts `url` as downloading from the moment it is drawn until `done` is called (the photo
 * loaded or failed), the URL changes, or the view goes away.
 */
export function usePhotoInFlight(url: string | null): () => void {
  const finish = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!url) return;
    let counted = true;
    inFlight += 1;
    const end = () => {
      if (!counted) return;
      counted = false;
      inFlight -= 1;
      settle();
    };
    finish.current = end;
    return end;
  }, [url]);
  return useCallback(() => finish.current?.(), []);
}
