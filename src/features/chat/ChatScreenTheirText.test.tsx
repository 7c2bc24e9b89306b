/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { routedApp } from '@/core/testing';
import { type WsClient, wsClientProvider } from '@/core/ws';

import { MATCH, matchItemJson, messageJson, ScriptedChannel } from './testing/chatFixtures';
import { onboardedMe, openChatScreen } from './testing/openChatScreen';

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
    'GET /v1/me': onboardedMe,
    'GET /v1/matches': () => ({
      json: [matchItemJson({ display_name: 'No\u202Ea', last_message_preview: disguised })],
    }),
    [`GET /v1/matches/${MATCH}/messages`]: () => ({ json: [messageJson({ body: disguised })] }),
    [`POST /v1/matches/${MATCH}/read`]: () => ({ status: 204 }),
  }),
});

beforeEach(() => {
  // Set before the screen opens, so that what it reads from the container is the scripted channel.
  app.container.override(wsClientProvider, new ScriptedChannel() as unknown as WsClient);
});

it('draws a message and the name without the direction controls in them, as written', async () => {
  await openChatScreen(app.container);
  expect(await screen.findByText('xgnp.exe')).toBeTruthy();
  expect(screen.getByText('Noa')).toBeTruthy();
  // The exact matches above would still pass if an uncleaned copy were drawn elsewhere.
  expect(screen.queryByText(/\u202E/)).toBeNull();
});
