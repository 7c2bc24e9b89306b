/*
 * Runs the phone half of push against a mocked expo-notifications: start-up and token reads, a
 * token call that never settles, and the permission answers. The module keeps its start-up outcome
 * between calls, so the hook before each test resets it along with the mocks. Start-up uses up one
 * token read of its own, so queued token answers go to start-up first and to `getPushToken` after
 * that.
 */
import * as Notifications from 'expo-notifications';

import * as nativePush from './push';
import { PUSH_TOKEN_WAIT_MS } from './push.shared';

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  // A plain enum: the real one, so the code compares against the values a device sends.
  IosAuthorizationStatus: jest.requireActual<
    typeof import('expo-notifications/build/NotificationPermissions.types')
  >('expo-notifications/build/NotificationPermissions.types').IosAuthorizationStatus,
}));

const tokenAsync = jest.mocked(Notifications.getDevicePushTokenAsync);
const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
type Status = 'granted' | 'denied' | 'undetermined';
const { PROVISIONAL, AUTHORIZED } = Notifications.IosAuthorizationStatus;
/**
 * A provisional grant is built as status "granted" with the iOS status beside it, so the common
 * fields alone cannot tell it from a full one. Without a number the `ios` field is left out
 * altogether.
 */
const permission = (status: Status, canAskAgain = true, ios?: number) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    ...(ios === undefined ? {} : { ios: { status: ios } }),
  }) as Permission;

let debug: jest.SpyInstance;
beforeEach(() => {
  // Resetting, rather than only clearing, also drops queued one-time answers and implementations,
  // so nothing set up by one test is left for the next.
  jest.resetAllMocks();
  nativePush.resetPushForTests();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('push start-up on a device', () => {
  it('prints one notice and hands out no token when Firebase is missing', async () => {
    tokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await nativePush.startPush();
    // The second call gets the first call's promise back, which is why the notice is counted once
    // below.
    await nativePush.startPush();
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(
      'Firebase not configured — push disabled (Default FirebaseApp is not initialized)',
    );
  });

  // Both reads resolve, but neither gives a non-empty string, so start-up ends the same way as
  // after a rejected read.
  it.each([
    ['an empty token', { type: 'android', data: '' }],
    ['a token that is not text', { type: 'android', data: { token: 1 } }],
  ])('treats %s as push disabled', async (_name, token) => {
    tokenAsync.mockResolvedValue(token as Notifications.DevicePushToken);
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase not configured — push disabled \(/);
  });

  it('reads a fresh token when push works, and null when a later read fails', async () => {
    // Start-up takes "fcm-1" and keeps only the fact that a token came. The first `getPushToken`
    // then reads "fcm-2", and the second meets the rejection, which gives null without switching
    // push off or printing the notice.
    tokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    tokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-2' });
    tokenAsync.mockRejectedValueOnce(new Error('offline'));
    await nativePush.startPush();
    expect(await nativePush.getPushToken()).toBe('fcm-2');
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('a push service that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles `call` while the fake clock moves on by `ms`; answers what it settled with. */
  async function after<T>(ms: number, call: Promise<T>) {
    // The value is wrapped so that a call settled with null differs from one still pending, which
    // leaves this undefined.
    let outcome: { value: T } | undefined;
    // Not awaited: the clock moves only on the next line, so waiting here would hang.
    void call.then((value) => (outcome = { value }));
    // The async form lets promise callbacks run as the clock moves, so the timeout's rejection can
    // travel through start-up to the caller.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it('gives up waiting for the token after the wait, with push off and one notice', async () => {
    tokenAsync.mockReturnValue(new Promise(() => undefined));
    const token = nativePush.getPushToken();
    // At 4,999 ms the call is still pending; one more millisecond reaches the limit of 5,000. Push
    // is then off, so no second read and no second wait follow.
    expect(await after(PUSH_TOKEN_WAIT_MS - 1, token)).toBeUndefined();
    expect(await after(1, token)).toEqual({ value: null });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase not configured — push disabled \(/);
  });

  it('gives up on a later token read that never answers once push works', async () => {
    tokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    // This answer serves each read after the queued one: start-up gets "fcm-1", and the later read
    // hangs until its own wait runs out.
    tokenAsync.mockReturnValue(new Promise(() => undefined));
    await nativePush.startPush();
    expect(await after(PUSH_TOKEN_WAIT_MS, nativePush.getPushToken())).toEqual({ value: null });
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('notification permission on a device', () => {
  // Each row gives the permission at the start, the answer to the dialog and the expected result.
  // An undefined answer means the dialog must not be shown, which the call count checks.
  it.each([
    ['already granted', permission('granted'), undefined, 'granted'],
    ['already granted on iOS', permission('granted', true, AUTHORIZED), undefined, 'granted'],
    ['granted when asked', permission('undetermined'), permission('granted'), 'granted'],
    [
      'granted quietly when asked (iOS provisional)',
      permission('undetermined'),
      permission('granted', true, PROVISIONAL),
      'provisional',
    ],
    [
      'quiet before, so asked again and raised',
      permission('granted', true, PROVISIONAL),
      permission('granted', true, AUTHORIZED),
      'granted',
    ],
    [
      'quiet before and for good',
      permission('granted', false, PROVISIONAL),
      undefined,
      'provisional',
    ],
    ['refused when asked', permission('undetermined'), permission('denied'), 'denied'],
    ['dialog dismissed', permission('undetermined'), permission('undetermined'), 'undetermined'],
    ['refused for good earlier', permission('denied', false), undefined, 'denied'],
  ])('%s', async (_name, current, answer, expected) => {
    permissions.mockResolvedValue(current);
    if (answer) request.mockResolvedValue(answer);
    expect(await nativePush.requestNotificationPermission()).toBe(expected);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  // Both platform calls sit under one catch, so a failure in either reads as undetermined, not as
  // a refusal.
  it.each([
    ['reading', () => permissions.mockRejectedValue(new Error('no activity'))],
    [
      'asking',
      () => {
        permissions.mockResolvedValue(permission('undetermined'));
        request.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('has no answer when %s the permission fails', async (_name, arrange) => {
    arrange();
    expect(await nativePush.requestNotificationPermission()).toBe('undetermined');
  });
});
