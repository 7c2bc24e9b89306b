import * as Notifications from 'expo-notifications';

import * as nativePush from './push';

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const tokenAsync = jest.mocked(Notifications.getDevicePushTokenAsync);
const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain }) as Permission;

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.resetAllMocks();
  nativePush.resetPushForTests();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('push start-up on a device', () => {
  it('prints one notice and hands out no token when Firebase is missing', async () => {
    tokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await nativePush.startPush();
    await nativePush.startPush();
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(
      'Firebase not configured — push disabled (Default FirebaseApp is not initialized)',
    );
  });

  it.each([
    ['an empty token', { type: 'android', data: '' }],
    ['a token that is not text', { type: 'android', data: { token: 1 } }],
  ])('treats %s as push disabled', async (_name, token) => {
    tokenAsync.mockResolvedValue(token as Notifications.DevicePushToken);
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase not configured — push disabled \(/);
  });

  it('reads a fresh token when push works, and null when a later read fails', async () => {
    tokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    tokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-2' });
    tokenAsync.mockRejectedValueOnce(new Error('offline'));
    await nativePush.startPush();
    expect(await nativePush.getPushToken()).toBe('fcm-2');
    expect(await nativePush.getPushToken()).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('notification permission on a device', () => {
  it.each([
    ['already granted', permission(true), undefined, true],
    ['granted when asked', permission(false), permission(true), true],
    ['refused when asked', permission(false), permission(false), false],
    ['refused for good earlier', permission(false, false), undefined, false],
  ])('%s', async (_name, current, answer, granted) => {
    permissions.mockResolvedValue(current);
    if (answer) request.mockResolvedValue(answer);
    expect(await nativePush.requestNotificationPermission()).toBe(granted);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('answers false when the platform call fails', async () => {
    permissions.mockRejectedValue(new Error('no activity'));
    expect(await nativePush.requestNotificationPermission()).toBe(false);
  });
});
