import type { PermissionStatus } from 'expo';
import * as Notifications from 'expo-notifications';

import { PUSH_DISABLED_NOTICE, PUSH_TOKEN_WAIT_MS, type PushPermission } from './push.shared';

export { PUSH_DISABLED_NOTICE } from './push.shared';
export type { PushPermission } from './push.shared';

/**
 * Push messages come through Firebase Cloud Messaging, read here through
 * expo-notifications' device token. A build without a Firebase project (no
 * google-services file) cannot produce a token; the app then runs without push
 * and says so once in the debug log. Sign-in and the onboarding notifications
 * step ask for the token later and cope with null on their own.
 */
let started: Promise<void> | null = null;
let enabled = false;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The platform's answer, or a failure once `PUSH_TOKEN_WAIT_MS` passed without one. */
function withinWait<T>(call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('no answer from the push service')),
      PUSH_TOKEN_WAIT_MS,
    );
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

async function fetchToken(): Promise<string> {
  const token = await withinWait(Notifications.getDevicePushTokenAsync());
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('no device token');
  }
  return token.data;
}

/** Starts the push service once per run; never fails. */
export function startPush(): Promise<void> {
  started ??= fetchToken().then(
    () => {
      enabled = true;
    },
    (error: unknown) => {
      enabled = false;
      console.debug(`${PUSH_DISABLED_NOTICE}${describe(error)})`);
    },
  );
  return started;
}

/** The device's push token, or null when push is disabled or the token cannot be read now. */
export async function getPushToken(): Promise<string | null> {
  await startPush();
  if (!enabled) return null;
  try {
    return await fetchToken();
  } catch {
    return null;
  }
}

function isProvisional(answer: Notifications.NotificationPermissionsStatus): boolean {
  return answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

function readPermission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  // iOS reports quiet delivery only through its own status; the common fields may call it granted.
  if (isProvisional(answer)) return 'provisional';
  if (answer.granted) return 'granted';
  const status: `${PermissionStatus}` = answer.status;
  return status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Asks for permission to show notifications, with the system's dialog unless
 * the answer is already final (a quiet iOS grant can still be raised to a full
 * one, so it is asked again). A failing platform call is no answer at all, so
 * it reads as undetermined rather than as a refusal.
 */
export async function requestNotificationPermission(): Promise<PushPermission> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted && !isProvisional(current)) return 'granted';
    if (!current.canAskAgain) return readPermission(current);
    return readPermission(await Notifications.requestPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

/** Taps already told, by notification: the launch tap is also the last response later on. */
const toldTaps = new Set<string>();

function tellTap(response: Notifications.NotificationResponse, listener: (data: unknown) => void) {
  const id = response.notification.request.identifier;
  if (toldTaps.has(id)) return;
  toldTaps.add(id);
  listener(response.notification.request.content.data);
}

export function onNotificationTap(listener: (data: unknown) => void): () => void {
  let live = true;
  // A cold start: the tap that launched the app came before anyone listened.
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      if (live && response) tellTap(response, listener);
    },
    () => undefined,
  );
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    tellTap(response, listener),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}

/** Forgets the start-up outcome, so each test starts a fresh run. */
export function resetPushForTests(): void {
  started = null;
  enabled = false;
  toldTaps.clear();
}
