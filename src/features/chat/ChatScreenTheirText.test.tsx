/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';

import { routedApp } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { sessionProvider } from '@/core/session/sessionProvider';
import { type WsClient, wsClientProvider } from '@/core/ws';
import { meJson, profileJson } from '@/features/onboarding/testing/fixtures';

import { ChatScreen } from './ChatScreen';
import { MATCH, ME, matchItemJson, messageJson, ScriptedChannel } from './testing/chatFixtures';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('expo-audio', () => jest.requireActual('./testing/expoAudioMock'));
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));

// "x", a right-to-left override, "gnp.exe": with the override live it reads "xexe.png".
const disguised = 'x\u202Egnp.exe';

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({
    'GET /v1/me': () => ({
      json: meJson({
        id: ME,
        has_profile: true,
        onboarding_complete: true,
        profile: profileJson(),
      }),
    }),
    'GET /v1/matches': () => ({
      json: [matchItemJson({ display_name: 'No\u202Ea', last_message_preview: disguised })],
    }),
    [`GET /v1/matches/${MATCH}/messages`]: () => ({ json: [messageJson({ body: disguised })] }),
    [`POST /v1/matches/${MATCH}/read`]: () => ({ status: 204 }),
  }),
});

beforeEach(() => {
  app.container.override(wsClientProvider, new ScriptedChannel() as unknown as WsClient);
});

it('draws a message and the name without the direction controls in them, as written', async () => {
  // Signed in before the screen opens: a sign-in empties every list loaded until then.
  const session = app.container.read(sessionProvider);
  await waitFor(() => expect(session.state.phase).toBe('active'));
  renderWithApp({
    container: app.container,
    routes: { 'chat/[matchId]': ChatScreen },
    initialUrl: `/chat/${MATCH}`,
  });
  expect(await screen.findByText('xgnp.exe')).toBeTruthy();
  expect(screen.getByText('Noa')).toBeTruthy();
  expect(screen.queryByText(/\u202E/)).toBeNull();
});
