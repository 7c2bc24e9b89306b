/** @jest-environment node */
import { Stack } from 'expo-router/stack';
import { usePathname } from 'expo-router';
import type { NotificationResponse } from 'expo-notifications';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  pendingTapProvider,
  readNotificationTap,
  useNotificationTapListener,
} from '@/core/attention/notificationTaps';
import { resetPushForTests } from '@/core/platform/push';
import { guardedScreen, PhaseGuard } from '@/core/router/PhaseGuard';
import { useSession } from '@/core/session';
import { routedApp } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { meJson } from '@/features/auth/testing/authFixtures';
import { matchItemJson } from '@/features/chat/testing/chatFixtures';

import { useOpenNotificationTaps } from './useOpenNotificationTaps';

// Follows a notification tap from the fake notifications module to the route it opens. A test
// hands over a response either as the launch one or through the captured listener; the mounted
// root listens from its first render, acts on taps once the session is active, and the current
// pathname shows the result. The fake's state lives in module variables that are cleared before
// each test. A second group checks how raw notification data is read, without rendering.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

// The notifications module's two doors for taps: the launch one, and the listener.
let mockLaunchResponse: NotificationResponse | null = null;
/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock", so these two must keep that prefix.
 */
let mockTapListener: ((response: NotificationResponse) => void) | undefined;
jest.mock('expo-notifications', () => ({
  // Read when called, not when the mock is made, so a test must set the launch response before it
  // renders.
  getLastNotificationResponseAsync: () => Promise.resolve(mockLaunchResponse),
  addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
    mockTapListener = listener;
    return { remove: () => (mockTapListener = undefined) };
  },
}));

let seq = 0;
function response(data: Record<string, unknown>): NotificationResponse {
  // Not reset between tests, so each built response has its own identifier; a repeated tap has to
  // reuse the same object.
  seq += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: `n${seq}`, content: { data }, trigger: null },
    },
  } as unknown as NotificationResponse;
}

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  // The server lists mt_1 as the sole match, which is what makes mt_someone_else a foreign id in
  // the cases below.
  defaults: () => ({
    'GET /v1/me': () => ({ json: meJson(true) }),
    'GET /v1/matches': () => ({ json: [matchItemJson({ match_id: 'mt_1' })] }),
  }),
});

function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/** The app frame's part in it: the listener from the start, the opener once active. */
function Root() {
  useNotificationTapListener();
  const session = useSession();
  return (
    <>
      <PhaseGuard
        session={session}
        cover={<Text>cover</Text>}
        launchCover={<Text>launch</Text>}
        holding={false}
        launchMoved={false}
      >
        <Stack screenLayout={guardedScreen} screenOptions={{ headerShown: false }} />
      </PhaseGuard>
      {session.phase === 'active' ? <Opener /> : null}
    </>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: mounting it is what starts
 * the opening of taps.
 */
function Opener() {
  useOpenNotificationTaps();
  return null;
}

function renderApp() {
  return renderWithApp({
    container: app.container,
    initialUrl: '/splash',
    routes: {
      _layout: Root,
      splash: Where,
      welcome: Where,
      onboarding: Where,
      discover: Where,
      matches: Where,
      'chat/[matchId]': Where,
    },
  });
}

const where = () => screen.getByTestId('where').props.children as string;

beforeEach(() => {
  mockLaunchResponse = null;
  mockTapListener = undefined;
  resetPushForTests();
});

describe('a tapped notification', () => {
  // A message or match tap without a usable match id still leads somewhere: '../settings' ends at
  // /matches, not at a settings path.
  it.each<[string, 'cold' | 'warm', Record<string, unknown>, string]>([
    ['a message, at a cold start', 'cold', { type: 'message', match_id: 'mt_1' }, '/chat/mt_1'],
    ['a match, at a cold start', 'cold', { type: 'match', match_id: 'mt_1' }, '/chat/mt_1'],
    ['a message, while running', 'warm', { type: 'message', match_id: 'mt_1' }, '/chat/mt_1'],
    ['a foreign match id', 'warm', { type: 'message', match_id: 'mt_someone_else' }, '/matches'],
    ['a malformed match id', 'cold', { type: 'message', match_id: '../settings' }, '/matches'],
    ['no match id at all', 'warm', { type: 'match' }, '/matches'],
  ])('%s', async (_name, start, data, landing) => {
    if (start === 'cold') mockLaunchResponse = response(data);
    renderApp();
    // A warm case must first rest on /discover, so that the later move can only come from the tap.
    await waitFor(() => expect(where()).toBe(start === 'cold' ? landing : '/discover'));
    if (start === 'warm') {
      // Without this wait, the optional call below could silently do nothing.
      await waitFor(() => expect(mockTapListener).toBeDefined());
      act(() => mockTapListener?.(response(data)));
      await waitFor(() => expect(where()).toBe(landing));
    }
  });

  it('of another kind opens nothing', async () => {
    renderApp();
    await waitFor(() => expect(where()).toBe('/discover'));
    const put = jest.spyOn(app.container.read(pendingTapProvider), 'put');
    // The match id is a valid one, so the type alone makes this tap ignored.
    act(() => mockTapListener?.(response({ type: 'promo', match_id: 'mt_1' })));
    expect(put).not.toHaveBeenCalled();
    expect(where()).toBe('/discover');
  });

  it('is acted on once: the launch tap is not opened again when heard again', async () => {
    const launch = response({ type: 'message', match_id: 'mt_1' });
    mockLaunchResponse = launch;
    renderApp();
    await waitFor(() => expect(where()).toBe('/chat/mt_1'));
    // Spied on after the launch tap has landed, so only a second recording would count.
    const put = jest.spyOn(app.container.read(pendingTapProvider), 'put');
    act(() => mockTapListener?.(launch));
    expect(put).not.toHaveBeenCalled();
    expect(where()).toBe('/chat/mt_1');
  });
});

describe('the notification data', () => {
  // An empty object is a tap with no usable id; undefined means the data is no tap to act on.
  it.each<[unknown, ReturnType<typeof readNotificationTap>]>([
    [{ type: 'message', match_id: 'mt_1' }, { matchId: 'mt_1' }],
    [{ type: 'match', match_id: 'mt_1', extra: 1 }, { matchId: 'mt_1' }],
    [{ type: 'message', match_id: 7 }, {}],
    [{ type: 'message', match_id: 'a'.repeat(101) }, {}],
    [{ type: 'message', match_id: 'mt 1' }, {}],
    [{ type: 'like', match_id: 'mt_1' }, undefined],
    [null, undefined],
    ['message', undefined],
  ])('%j reads as %j', (data, expected) => {
    expect(readNotificationTap(data)).toEqual(expected);
  });
});
