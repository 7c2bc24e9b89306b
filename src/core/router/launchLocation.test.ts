/*
 * Starts the launch step against a fake browser window and checks which address changes it makes.
 * Only a start at the root with no readable refresh token may move, and then to the welcome
 * screen. The last two cases tie that target to the signed-out redirect rule and cover a run
 * without a window.
 */
import { refreshTokenKey } from '../api/tokenStore';
import { settleLaunchLocation, type LaunchWindow } from './launchLocation';
import { decideRedirect, NO_REDIRECT } from './redirect';

/** A browser window at `pathname` whose storage holds `stored`; it records address changes. */
function browserAt(pathname: string, stored: Record<string, string> = {}) {
  const replaced: string[] = [];
  const win: LaunchWindow = {
    location: { pathname },
    history: {
      state: { idx: 0 },
      // Records the new address without changing `pathname`, so the same window can be settled
      // twice from the root.
      replaceState: (_state: unknown, _unused: string, url?: string | URL | null) => {
        replaced.push(String(url));
      },
    },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
  };
  return { win, replaced };
}

describe('settleLaunchLocation', () => {
  it.each([
    ['the root, nothing stored', '/', {}, ['/welcome']],
    ['the root, a stored session', '/', { [refreshTokenKey]: 'refresh' }, []],
    ['a deep link, nothing stored', '/settings', {}, []],
    ['the splash, nothing stored', '/splash', {}, []],
    ['a deep link, a stored session', '/chat/c-1', { [refreshTokenKey]: 'refresh' }, []],
  ])('a start at %s', (_name, pathname, stored, expected) => {
    const { win, replaced } = browserAt(pathname, stored);
    settleLaunchLocation(win);
    expect(replaced).toEqual(expected);
  });

  it('counts storage that cannot be read as empty, as the session restore does', () => {
    const { win, replaced } = browserAt('/');
    const refusing: LaunchWindow = {
      ...win,
      localStorage: {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    };
    settleLaunchLocation(refusing);
    // A missing `localStorage` counts as empty too. Both windows share the history of `win`, so
    // `replaced` collects one move from each call.
    settleLaunchLocation({ ...win, localStorage: undefined });
    expect(replaced).toEqual(['/welcome', '/welcome']);
  });

  it('moves to a location the signed-out guard keeps, so no redirect follows', () => {
    const { win, replaced } = browserAt('/');
    settleLaunchLocation(win);
    expect(decideRedirect('loggedOut', replaced[0]!, NO_REDIRECT).target).toBeNull();
  });

  it('leaves a phone alone', () => {
    // An explicit undefined still triggers the parameter's default, so this relies on the tests
    // running with a `Platform.OS` other than 'web'.
    expect(() => settleLaunchLocation(undefined)).not.toThrow();
  });
});
