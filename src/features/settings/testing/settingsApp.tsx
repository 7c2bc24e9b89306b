import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionProvider } from '@/core/session';
import { createTestContainer, type RoutedApp, routedApp, type Routes } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { SafetyCenterScreen } from '@/features/safety/SafetyCenterScreen';

import { BlockedScreen } from '../BlockedScreen';
import { SessionsScreen } from '../SessionsScreen';
import { SettingsScreen } from '../SettingsScreen';

export const signedInTokens = { access: 'a1', refresh: 'r1' };

const me = {
  id: 'u_1',
  phone_masked: '+972•••••4567',
  status: 'active',
  locale: 'en',
  has_profile: true,
  onboarding_complete: true,
  profile: null,
};

/** The server error body with its message, as the backend sends it. */
export function failure(status: number, message: string) {
  return { status, json: { error: { code: 'unavailable', message } } };
}

/**
 * One scripted server per file for the settings pages: a signed-in account
 * (GET /v1/me) plus `routes()` for each test.
 */
export function settingsApp(routes: () => Routes): RoutedApp {
  warmUp();
  return routedApp({
    defaults: () => ({ 'GET /v1/me': () => ({ json: me }), ...routes() }),
    tokens: signedInTokens,
  });
}

/**
 * The router, Paper and React Native load much of themselves during the first
 * render; with a cold transform cache on a busy machine that alone can take
 * most of a test's five seconds. One signed-out render of the pages before the
 * file's tests takes that cost outside them.
 */
function warmUp() {
  beforeAll(async () => {
    const container = createTestContainer({ baseUrl: 'http://127.0.0.1:9' });
    for (const url of ['/settings', '/settings/blocked', '/settings/sessions', '/safety']) {
      renderWithApp({ container, routes: pages, initialUrl: url }).unmount();
    }
    container.dispose();
  }, 60_000);
}

function marker(name: string) {
  return function Marker() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

const pages = {
  settings: SettingsScreen,
  'settings/blocked': BlockedScreen,
  'settings/sessions': SessionsScreen,
  'settings/discovery': marker('discovery'),
  safety: SafetyCenterScreen,
  profile: marker('profile'),
};

/**
 * Opens a page of this feature once the session has been restored, as the
 * phase guard would, with the other pages a settings row may open.
 */
export async function openPage(app: RoutedApp, url: string, locales?: string[]) {
  const session = app.container.read(sessionProvider);
  await waitFor(() => expect(session.state.phase).toBe('active'));
  return renderWithApp({ container: app.container, routes: pages, initialUrl: url, locales });
}

/** The requests the page made, as "METHOD /path", leaving out the session's restore. */
export function calls(app: RoutedApp): string[] {
  return app.server.requests.filter((r) => r.path !== '/v1/me').map((r) => `${r.method} ${r.path}`);
}

/** A server answer held back until the test lets it go. */
export function held<T>() {
  let release!: (value: T) => void;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/** Lets real time pass (a dialog's closing animation) and applies the renders it causes. */
export async function settle(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
