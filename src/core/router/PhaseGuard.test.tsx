import { Text } from 'react-native';
import { router as navigation, Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Store } from '@/core/state/store';
import { useStore } from '@/core/state/useStore';

import type { GuardPhase } from './guard';
import { PhaseGuard } from './PhaseGuard';

/** Stands in for the session controller: each `set` publishes a new state object. */
class FakeSession extends Store<{ phase: GuardPhase }> {
  set(phase: GuardPhase) {
    this.setState({ phase });
  }
}

function screenFor(name: string) {
  return function Screen() {
    return <Text>{`screen ${name}`}</Text>;
  };
}

function renderApp(session: FakeSession, initialUrl: string) {
  function Root() {
    const state = useStore(session);
    return (
      <PhaseGuard session={state} cover={<Text>cover</Text>}>
        <Slot />
      </PhaseGuard>
    );
  }
  const routes = [
    'index',
    'splash',
    'welcome',
    'auth/phone',
    'onboarding',
    'discover',
    'settings',
    'chat/[matchId]',
  ];
  return renderRouter(
    {
      _layout: Root,
      ...Object.fromEntries(routes.map((r) => [r, screenFor(r)])),
    },
    { initialUrl },
  );
}

describe('PhaseGuard', () => {
  it.each([
    ['/', 'loggedOut', '/welcome'],
    ['/', 'active', '/discover'],
    ['/settings', 'active', '/settings'],
    ['/chat/m1', 'active', '/chat/m1'],
    ['/settings', 'loggedOut', '/welcome'],
    ['/chat/m1', 'onboarding', '/onboarding'],
    ['/welcome', 'active', '/discover'],
    ['/auth/phone', 'loggedOut', '/auth/phone'],
  ] as const)('launched at %s, restored as %s, lands on %s', async (url, phase, landing) => {
    const session = new FakeSession({ phase: 'booting' });
    const router = renderApp(session, url);
    await waitFor(() => expect(router.getPathname()).toBe('/splash'));
    expect(screen.getByText('screen splash')).toBeTruthy();

    act(() => session.set(phase));
    await waitFor(() => expect(router.getPathname()).toBe(landing));
    expect(screen.queryByText('cover')).toBeNull();
  });

  it('follows every new session state wherever the user is', async () => {
    const session = new FakeSession({ phase: 'active' });
    const router = renderApp(session, '/discover');
    act(() => navigation.push('/settings'));
    expect(router.getPathname()).toBe('/settings');

    act(() => session.set('active'));
    expect(router.getPathname()).toBe('/settings');

    act(() => session.set('loggedOut'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
  });

  it('leaves nothing to go back to after a sign-out', async () => {
    const session = new FakeSession({ phase: 'active' });
    const router = renderApp(session, '/discover');
    act(() => navigation.push('/chat/m1'));
    act(() => navigation.push('/settings'));
    expect(navigation.canGoBack()).toBe(true);

    act(() => session.set('loggedOut'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(navigation.canGoBack()).toBe(false);
  });

  it('guards navigation too, not only session changes', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    const router = renderApp(session, '/welcome');
    act(() => navigation.push('/discover'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
  });

  it('covers a screen the phase does not allow until the redirect lands', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    renderApp(session, '/settings');
    await waitFor(() => expect(screen.getByText('screen welcome')).toBeTruthy());
    expect(screen.queryByText('cover')).toBeNull();
  });
});
