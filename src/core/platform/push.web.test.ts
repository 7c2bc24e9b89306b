/*
 * Runs the browser half of push: a start-up that only prints its notice, and the permission prompt
 * against a fake global `Notification`. The start-up promise lives in the module, so it is reset
 * before each test.
 */
import * as webPush from './push.web';

let debug: jest.SpyInstance;
beforeEach(() => {
  webPush.resetPushForTests();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('push on the web', () => {
  // Kept to be put back after each test; if there was none, the global ends up undefined, which
  // the `typeof` check still takes as missing.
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

  // A null answer marks rows where no prompt may appear. Undefined is different: the prompt is
  // called and resolves to nothing, so it counts as one request.
  it.each([
    ['default, then granted', 'default', 'granted', 'granted'],
    ['default, then denied', 'default', 'denied', 'denied'],
    ['default, then dismissed', 'default', 'default', 'undetermined'],
    ['default, then answered by callback only', 'default', undefined, 'undetermined'],
    ['granted before', 'granted', null, 'granted'],
    ['denied before', 'denied', null, 'denied'],
  ])('permission %s', async (_name, current, answer, expected) => {
    const requestPermission = jest.fn().mockResolvedValue(answer);
    (globalThis as { Notification?: unknown }).Notification = {
      permission: current,
      requestPermission,
    };
    expect(await webPush.requestNotificationPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it('has no answer when the prompt throws', async () => {
    (globalThis as { Notification?: unknown }).Notification = {
      permission: 'default',
      requestPermission: jest.fn().mockRejectedValue(new Error('blocked in a frame')),
    };
    expect(await webPush.requestNotificationPermission()).toBe('undetermined');
  });

  it('treats a browser without the Notification API as refused', async () => {
    // Deleted after the hooks have run, so `typeof Notification` gives "undefined" and no prompt
    // is tried.
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await webPush.requestNotificationPermission()).toBe('denied');
  });
});
