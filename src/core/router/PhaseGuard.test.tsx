/*
 * Drives the phase guard through an expo-router tree whose screens only show their name and record
 * that they mounted. `renderApp` builds that tree from a fake session, a start URL and the two
 * launch switches. A test then changes the session, the hold or the location, and looks at the
 * path, the text on screen and the recorded mounts. `mounted` and `launchCovers` are module
 * variables shared by the tests, so they are reset before each one.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { router as navigation } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Store } from '@/core/state/store';
import { useStore } from '@/core/state/useStore';

import type { AuthPhase } from '../session/sessionState';
import { guardedScreen, PhaseGuard } from './PhaseGuard';

/** Stands in for the session controller: each `set` publishes a new state object. */
class FakeSession extends Store<{ phase: AuthPhase }> {
  set(phase: AuthPhase) {
    this.setState({ phase });
  }
}

/** Every screen that ran its effects, in order: what a mounted screen would load or start. */
let mounted: string[] = [];
/** How many times the launch cover was put on screen. */
let launchCovers = 0;
beforeEach(() => {
  mounted = [];
  launchCovers = 0;
});

function screenFor(name: string) {
  return function Screen() {
    // The empty dependency list records a mount once and ignores later renders, so a name that
    // appears twice means the screen was mounted again.
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  };
}

/** Whether the frame is still getting ready (the web's fonts). */
class Holding extends Store<{ holding: boolean }> {
  release() {
    this.setState({ holding: false });
  }
}

/** The launch cover, counting the times it is put on screen. */
function LaunchCover() {
  // A layout effect runs within the commit, so even a cover that is replaced in the next task is
  // counted.
  useLayoutEffect(() => {
    launchCovers += 1;
  }, []);
  return <Text>launch cover</Text>;
}

function renderApp(
  session: FakeSession,
  initialUrl: string,
  hold = new Holding({ holding: false }),
  launchMoved = false,
) {
  function Root() {
    // Root subscribes to both stores, so `session.set` and `hold.release` render the guard again
    // with the new state.
    const state = useStore(session);
    const { holding } = useStore(hold);
    return (
      <PhaseGuard
        session={state}
        cover={<Text>cover</Text>}
        launchCover={<LaunchCover />}
        holding={holding}
        launchMoved={launchMoved}
      >
        <Stack screenLayout={guardedScreen} screenOptions={{ headerShown: false }} />
      </PhaseGuard>
    );
  }
  // A route's name is also its screen's text and its entry in `mounted`: `/chat/m1` is recorded as
  // `chat/[matchId]`.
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
  // Each row passes through `/splash` while the session is booting. Afterwards an allowed launch
  // location comes back (`/settings` for `active`), while one that is not allowed gives way to the
  // phase's own start (`/settings` for `loggedOut` ends at `/welcome`).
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

    // Same phase in a new state object: the guard runs again and must leave an allowed screen
    // where it is.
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
    // Checked before the sign-out, so that the false below proves the history was dropped and not
    // that there was none. Replacing only the top screen would still leave `/discover` and
    // `/chat/m1` beneath it.
    expect(navigation.canGoBack()).toBe(true);

    act(() => session.set('loggedOut'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(navigation.canGoBack()).toBe(false);
  });

  it('guards navigation too, not only session changes', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    const router = renderApp(session, '/welcome');
    // The session does not change here; the new pathname alone has to make the guard run.
    act(() => navigation.push('/discover'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
  });

  it('covers a screen the phase does not allow until the redirect lands', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    renderApp(session, '/settings');
    await waitFor(() => expect(screen.getByText('screen welcome')).toBeTruthy());
    expect(screen.queryByText('cover')).toBeNull();
  });

  it.each([
    ['loggedOut', '/settings', '/welcome', ['welcome']],
    ['booting', '/chat/m1', '/splash', ['splash']],
    ['onboarding', '/chat/m1', '/onboarding', ['onboarding']],
    ['active', '/auth/phone', '/discover', ['discover']],
  ] as const)(
    '%s at %s never mounts the forbidden screen',
    async (phase, url, landing, screens) => {
      const session = new FakeSession({ phase });
      const router = renderApp(session, url);
      await waitFor(() => expect(router.getPathname()).toBe(landing));
      expect(screen.getByText(`screen ${screens[0]}`)).toBeTruthy();
      // Compares the whole list, so a forbidden screen that mounted for even one commit fails here
      // although the path ends up right.
      expect(mounted).toEqual(screens);
    },
  );

  it('takes a signed-in screen away as soon as the session ends', async () => {
    const session = new FakeSession({ phase: 'active' });
    const router = renderApp(session, '/settings');
    expect(await screen.findByText('screen settings')).toBeTruthy();

    act(() => session.set('loggedOut'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(screen.queryByText('screen settings')).toBeNull();
    // Settings was allowed when it mounted, so it stays in the record; welcome must be the one
    // entry after it.
    expect(mounted).toEqual(['settings', 'welcome']);
  });

  it('redirects underneath the cover while the frame is getting ready, and mounts nothing', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    const hold = new Holding({ holding: true });
    const router = renderApp(session, '/', hold);
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(screen.getByText('launch cover')).toBeTruthy();
    // The path is already `/welcome`, yet the welcome screen has run no effect: holding withholds
    // the screens' content, not the navigation.
    expect(mounted).toEqual([]);

    act(() => hold.release());
    expect(await screen.findByText('screen welcome')).toBeTruthy();
    expect(screen.queryByText('launch cover')).toBeNull();
    expect(mounted).toEqual(['welcome']);
  });

  it.each([
    ['loggedOut', '/welcome'],
    ['active', '/discover'],
  ] as const)(
    'launched at / already restored as %s, goes straight to %s',
    async (phase, landing) => {
      const session = new FakeSession({ phase });
      const router = renderApp(session, '/');
      await waitFor(() => expect(router.getPathname()).toBe(landing));
      // `slice(1)` turns the path into the screen's name, `/welcome` into `welcome`. `index` must
      // be absent from the list, because at `/` the guard shows the launch cover in place of the
      // screen.
      expect(mounted).toEqual([landing.slice(1)]);
    },
  );

  // Both rows start at `/welcome` and differ only in `launchMoved`. True keeps the launch cover
  // for the first commit, so it is counted once; false lets the screen in at once, so the count
  // stays 0.
  it.each([
    ['already moved on to /welcome before the router: the launch cover first', '/welcome', true, 1],
    ['at /welcome itself (a deep link): no launch cover', '/welcome', false, 0],
  ] as const)('launched %s, then the welcome screen', async (_name, url, launchMoved, covers) => {
    const session = new FakeSession({ phase: 'loggedOut' });
    const router = renderApp(session, url, undefined, launchMoved);
    expect(await screen.findByText('screen welcome')).toBeTruthy();
    expect(router.getPathname()).toBe('/welcome');
    expect(screen.queryByText('launch cover')).toBeNull();
    expect(launchCovers).toBe(covers);
    expect(mounted).toEqual(['welcome']);
  });

  it('a moved launch still waits behind the cover while the frame is getting ready', async () => {
    const session = new FakeSession({ phase: 'loggedOut' });
    const hold = new Holding({ holding: true });
    renderApp(session, '/welcome', hold, true);
    expect(await screen.findByText('launch cover')).toBeTruthy();
    expect(mounted).toEqual([]);

    // Two things kept the cover up: the moved launch, which ends by itself in the next task, and
    // the hold. Releasing the hold is therefore what lets the screen mount.
    act(() => hold.release());
    expect(await screen.findByText('screen welcome')).toBeTruthy();
    expect(mounted).toEqual(['welcome']);
  });

  it('a moved launch whose restore is still under way goes by the splash and comes back', async () => {
    const session = new FakeSession({ phase: 'booting' });
    const router = renderApp(session, '/welcome', undefined, true);
    // `/welcome` is not allowed while booting, so being moved on early does not spare this launch
    // the splash; the restored phase then brings it back.
    await waitFor(() => expect(router.getPathname()).toBe('/splash'));

    act(() => session.set('loggedOut'));
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));
    expect(await screen.findByText('screen welcome')).toBeTruthy();
  });
});
