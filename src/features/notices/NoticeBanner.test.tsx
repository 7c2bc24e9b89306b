/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot, usePathname } from 'expo-router';
import { Text } from 'react-native';

import { clockProvider } from '@/core/state/clock';
import { sessionProvider } from '@/core/session/sessionProvider';
import { RecordingClock, routedApp, until } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { type WsClient, wsClientProvider } from '@/core/ws';
import { meJson } from '@/features/auth/testing/authFixtures';
import { MATCH, THEM, ScriptedChannel, matchItemJson } from '@/features/chat/testing/chatFixtures';

import { NOTICE_MS } from './inAppNotices';
import { NoticeBanner } from './NoticeBanner';

// The library's own mock takes the place of the sheet, whose native half does not exist under
// Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  // The banner draws nothing until the matches list holds the notice's match, so the second answer
  // is what lets a banner appear in these tests.
  defaults: () => ({
    'GET /v1/me': () => ({ json: meJson(true) }),
    'GET /v1/matches': () => ({ json: [matchItemJson()] }),
  }),
});

let channel: ScriptedChannel;
let clock: RecordingClock;
// A fresh channel and clock for each test, put in the container before `open` renders the banner
// that depends on them.
beforeEach(() => {
  channel = new ScriptedChannel();
  clock = new RecordingClock();
  app.container.override(wsClientProvider, channel as unknown as WsClient);
  app.container.override(clockProvider, clock);
});

/**
 * Serves as both screens and prints the current path, so a test can read where a tap has led.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * The banner is a sibling of the slot, so a change of route swaps the screen beside it and leaves
 * the banner mounted.
 */
function Frame() {
  return (
    <>
      <Slot />
      <NoticeBanner />
    </>
  );
}

/** Opens the app on the deck once the session is restored (a change of account clears notices). */
async function open(locales?: string[]) {
  const session = app.container.read(sessionProvider);
  await until(() => session.state.phase === 'active', 'the restored session');
  renderWithApp({
    container: app.container,
    routes: { _layout: Frame, discover: Where, 'chat/[matchId]': Where },
    initialUrl: '/discover',
    locales,
  });
}

/** Lets the banner's entry end inside the test, which would otherwise redraw after it. */
const entered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * A message from the other person in the match the list knows; `extra` supplies its type and body.
 */
const message = (extra: Record<string, unknown>) =>
  act(() => channel.emit('message.new', { match_id: MATCH, sender_id: THEM, ...extra }));

describe('NoticeBanner', () => {
  // The label is the prefix, the name, a comma and the text. Only a text message speaks its body:
  // the GIF has the body `orvo-wave`, yet its label ends in "GIF".
  it.each([
    [['en-US'], { type: 'text', body: 'Dinner at 8?' }, 'New message from Noa, Dinner at 8?'],
    [['en-US'], { type: 'image' }, 'New message from Noa, Photo'],
    [['en-US'], { type: 'voice' }, 'New message from Noa, Voice message'],
    [['he-IL'], { type: 'gif', body: 'orvo-wave' }, 'הודעה חדשה מאת Noa, GIF'],
  ])('in %s tells %j as "%s"', async (locales, data, label) => {
    await open(locales);
    message(data);
    await screen.findByLabelText(label);
    await entered();
  });

  it('tells a new match, opens its conversation on a tap, and is gone', async () => {
    await open();
    act(() => channel.emit('match.new', { match_id: MATCH, user_id: THEM }));
    const banner = await screen.findByLabelText("New match with Noa, It's a match! Say hi.");
    await entered();
    fireEvent.press(banner);
    await waitFor(() => expect(screen.getByTestId('where').props.children).toBe(`/chat/${MATCH}`));
    // The clock is not advanced in this test, so it is the tap that took the banner away and not
    // its timer.
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  it('in Hebrew draws an English message in its own direction, without its direction controls', async () => {
    await open(['he-IL']);
    message({ type: 'text', body: 'Are you there? \u202Eok' });
    const body = await screen.findByText('Are you there? ok');
    expect(body).toHaveStyle({ writingDirection: 'ltr' });
    await entered();
  });

  it('leaves by itself after 4 seconds', async () => {
    await open();
    message({ type: 'text', body: 'Hi' });
    await screen.findByTestId('notice-banner');
    await entered();
    // `entered` waits in real time, while the notice's timer runs on the test's clock. The full
    // NOTICE_MS therefore still has to pass here.
    await act(() => clock.advance(NOTICE_MS));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });
});
