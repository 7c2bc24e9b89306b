/**
 * Browsers get no Firebase token here: web push would need a VAPID key and a
 * service worker, which this client does not ship. The web build therefore
 * always runs with push disabled; only the permission prompt is real.
 */
import { PUSH_DISABLED_NOTICE, type PushPermission } from './push.shared';

export { PUSH_DISABLED_NOTICE } from './push.shared';
export type { PushPermission } from './push.shared';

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

function readPermission(answer: unknown): PushPermission {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * A browser without the Notification API can never show one, which is a
 * refusal in effect. Older browsers answer through a callback and resolve
 * to nothing; that, like a throw, counts as no answer.
 */
export async function requestNotificationPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return readPermission(Notification.permission);
  try {
    return readPermission(await Notification.requestPermission());
  } catch {
    return 'undetermined';
  }
}

export function resetPushForTests(): void {
  started = null;
}

/** No push in a browser, so no notification to tap. */
export function onNotificationTap(): () => void {
  return () => undefined;
}
