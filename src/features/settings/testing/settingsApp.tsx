import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionProvider } from '@/core/session';
import { type RoutedApp, routedApp, type Routes } from '@/core/testing';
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
  return routedApp({
    defaults: () => ({ 'GET /v1/me': () => ({ json: me }), ...routes() }),
    tokens: signedInTokens,
  });
}

function marker(name: string) {
  return function Marker() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * Opens a page of this feature once the session has been restored, as the
 * phase guard would, with the other pages a settings row may open.
 */
export async function openPage(app: RoutedApp, url: string, locales?: string[]) {
  const session = app.container.read(sessionProvider);
  await waitFor(() => expect(session.state.phase).toBe('active'));
  return renderWithApp({
    container: app.container,
    routes: {
      settings: SettingsScreen,
      'settings/blocked': BlockedScreen,
      'settings/sessions': SessionsScreen,
      'settings/discovery': marker('discovery'),
      safety: SafetyCenterScreen,
      profile: marker('profile'),
    },
    initialUrl: url,
    locales,
  });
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
