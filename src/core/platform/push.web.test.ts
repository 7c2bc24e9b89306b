import * as webPush from './push.web';

let debug: jest.SpyInstance;
beforeEach(() => {
  webPush.resetPushForTests();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('push on the web', () => {
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });

  it('always runs disabled, with one notice', async () => {
    await webPush.startPush();
    await webPush.startPush();
    expect(await webPush.getPushToken()).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Firebase not configured — push disabled \(.+\)$/);
  });

  it.each([
    ['default, then granted', 'default', 'granted', true],
    ['default, then denied', 'default', 'denied', false],
    ['granted before', 'granted', undefined, true],
    ['denied before', 'denied', undefined, false],
  ])('permission %s', async (_name, current, answer, granted) => {
    const requestPermission = jest.fn().mockResolvedValue(answer);
    (globalThis as { Notification?: unknown }).Notification = {
      permission: current,
      requestPermission,
    };
    expect(await webPush.requestNotificationPermission()).toBe(granted);
    expect(requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('answers false without the Notification API', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await webPush.requestNotificationPermission()).toBe(false);
  });
});
