/**
 * The browser's own word on the network. `navigator.onLine` false is certain
 * (no interface is up); true only means one might be, so it is never trusted
 * to say that a request will go through.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

function askToStay(event: BeforeUnloadEvent): void {
  // Both forms: browsers differ in which one makes them ask.
  event.preventDefault();
  event.returnValue = '';
}

let holders = 0;

/** The browser's own leave-page question; its wording is the browser's, not ours. */
export function askBeforeLeaving(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (holders++ === 0) window.addEventListener('beforeunload', askToStay);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) window.removeEventListener('beforeunload', askToStay);
  };
}
