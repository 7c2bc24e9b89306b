/**
 * Browsers get no Firebase token here: web push would need a VAPID key and a
 * service worker, which this client does not ship. The web build therefore
 * always runs with push disabled; only the permission prompt is real.
 */
export const PUSH_DISABLED_NOTICE = 'Firebase not configured — push disabled (';

let started: Promise<void> | null = null;

export function startPush(): Promise<void> {
  started ??= Promise.resolve().then(() => {
    console.debug(`${PUSH_DISABLED_NOTICE}web push has no VAPID key)`);
  });
  return started;
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export function resetPushForTests(): void {
  started = null;
}
