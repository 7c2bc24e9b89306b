/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileCard } from '@/core/models';
import { peopleMetProvider } from '@/core/people/peopleMet';
import { sessionProvider } from '@/core/session/sessionProvider';
import { routedApp, until } from '@/core/testing';
import { orvoTheme } from '@/core/theme';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { type WsClient, wsClientProvider } from '@/core/ws';

import { ChatScreen } from './ChatScreen';
import {
  MATCH,
  ME,
  THEM,
  matchItemJson,
  messageJson,
  pageJson,
  ScriptedChannel,
} from './testing/chatFixtures';
import { onboardedMe, openChatScreen } from './testing/openChatScreen';
import { VoiceLengths, voiceLengthsProvider } from './voiceLengths';

// The native halves of the sheet and audio libraries do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('expo-audio', () => jest.requireActual('./testing/expoAudioMock'));
// The long list measures its cells natively, which Jest cannot; a plain list stands in.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));

/**
 * Used both as the key of the scripted routes and, in the assertions, to pick message sends out of
 * the recorded requests.
 */
const messagesPath = `/v1/matches/${MATCH}/messages`;
/**
 * The date is built from local parts, so the bubble reads 14:05 in whatever time zone the tests
 * run; a fixed UTC string would shift the hour.
 */
const mine = messageJson({
  sender_id: ME,
  body: 'See you at eight',
  created_at: new Date(2026, 0, 15, 14, 5).toISOString(),
});
/**
 * No sender is given, so the fixture's default applies, which the screen shows as Noa, the other
 * side. Its time is not pinned either, which is why the tests match it with `\d\d:\d\d`.
 */
const theirs = messageJson({ body: 'Perfect!' });

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  // A test changes the server's behaviour by assigning to `app.routes` under the same "METHOD
  // /path" keys. It has to do so before the request in question goes out, which for the first page
  // means before `open()`.
  defaults: () => ({
    'GET /v1/me': onboardedMe,
    'GET /v1/matches': () => ({ json: [matchItemJson({ last_message_preview: 'Perfect!' })] }),
    // Pages run from the newest message to the oldest: here the other side's message is the latest
    // one, in line with the preview in the list of matches.
    [`GET ${messagesPath}`]: () => ({ json: [theirs, mine] }),
    [`POST /v1/matches/${MATCH}/read`]: () => ({ status: 204 }),
    [`PUT /v1/messages/${theirs.id}/reaction`]: () => ({ json: {} }),
  }),
});
let channel: ScriptedChannel;

beforeEach(() => {
  // The channel has to be in the container before the screen opens, so that the screen subscribes
  // to the one `emit` speaks through. The double cast is there because the scripted channel is not
  // typed as a `WsClient`.
  channel = new ScriptedChannel();
  app.container.override(wsClientProvider, channel as unknown as WsClient);
});

/** A realtime event, with the redraw it causes. */
function emit(type: string, data: Record<string, unknown>) {
  act(() => channel.emit(type, data));
}

/**
 * Resolves once "Perfect!" is drawn, so the first page has arrived by then. A test that scripts
 * its own page must keep `theirs` in it, or this wait times out.
 */
async function open(locales?: string[]) {
  await openChatScreen(app.container, locales);
  return screen.findByText('Perfect!');
}

describe('ChatScreen', () => {
  it('shows back, the name, the bubbles read aloud, and "typing…" while the other side types', async () => {
    await open();
    await screen.findByText('Noa');
    // Alone on a phone's screen, the conversation leads back to the list.
    screen.getByTestId('chat-back');
    screen.getByLabelText(/^You, See you at eight, 14:05$/);
    screen.getByLabelText(/^Noa, Perfect!, \d\d:\d\d$/);
    emit('typing', { match_id: MATCH, user_id: 'u_them', is_typing: true });
    await screen.findByText('typing…');
  });

  it.each([
    ['up to it', mine.id],
    ['beyond it', 'msg_99999999'],
  ])('marks the newest own message read once the other side read %s', async (_l, readUpTo) => {
    // Own message first, which makes it the newest: the default order would put the other side's
    // message after it.
    app.routes[`GET ${messagesPath}`] = () => ({ json: [mine, theirs] });
    await open();
    expect(screen.queryByText(/^Read/)).toBeNull();
    // An id that sorts before the own message's: a receipt for something earlier must not mark it
    // as read.
    emit('message.read', { match_id: MATCH, message_id: 'msg_00000000' });
    expect(screen.queryByText(/^Read/)).toBeNull();
    emit('message.read', { match_id: MATCH, message_id: readUpTo });
    // The event carries no time, so the 14:05 shown here is the message's own.
    await screen.findByText('Read · 14:05');
  });

  it('opens the six reactions on the other person’s message only, and sends the one tapped', async () => {
    await open();
    // Long-pressing the own bubble first shows that it opens nothing; had it opened the reactions,
    // the query below would find the flame.
    fireEvent(screen.getByLabelText(/^You, See you at eight/), 'longPress');
    expect(screen.queryByText('🔥')).toBeNull();
    fireEvent(screen.getByLabelText(/^Noa, Perfect!/), 'longPress');
    for (const emoji of ['❤️', '😂', '😮', '🔥', '👍', '🥰']) await screen.findByText(emoji);
    fireEvent.press(screen.getByText('🔥'));
    // The tap returns before the request has reached the server, so the check is repeated until
    // the PUT is recorded with its body.
    await waitFor(() =>
      expect(app.server.requests.find((r) => r.method === 'PUT')?.json).toEqual({ emoji: '🔥' }),
    );
  });

  it('clears the field on send even when nothing is left to send', async () => {
    await open();
    // Spaces alone count as nothing to send: the field empties, yet no POST goes out.
    fireEvent.changeText(screen.getByTestId('composer-field'), '   ');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(screen.getByTestId('composer-field').props.value).toBe('');
    expect(app.server.requests.some((r) => r.method === 'POST' && r.path === messagesPath)).toBe(
      false,
    );
  });

  it.each([
    [['en-US'], /^You, Hello, \d\d:\d\d, Waiting for network$/],
    [['he-IL'], /^את\/ה, Hello, \d\d:\d\d, ממתינה לרשת$/],
  ])('in %s, a message sent without a network waits with its clock', async (locales, label) => {
    // The connection is dropped without an answer, unlike a 500, which is an answer. The message
    // should then wait, not fail, hence the check for `bubble-failed` at the end.
    app.routes[`POST ${messagesPath}`] = () => ({ drop: true });
    await open(locales);
    fireEvent.changeText(screen.getByTestId('composer-field'), 'Hello');
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByLabelText(label);
    screen.getByTestId('bubble-waiting');
    expect(screen.queryByTestId('bubble-failed')).toBeNull();
  });

  it('shows the small ring while an older page loads near the top, then the older messages', async () => {
    // Ids sort in creation order: these sort before every message of the first page.
    const older = [3, 2, 1].map((n) =>
      messageJson({ id: `msg_00000000o${n}`, body: `Older ${n}` }),
    );
    // `theirs` is added so that `open()` finds the text it waits for.
    const page = [...pageJson(49), theirs];
    // Holds the older page back until the test has seen the ring. It does nothing until the
    // request with `before=` comes in and replaces it with that request's resolver.
    let answerOlder: () => void = () => undefined;
    // Both pages share one path, so the handler tells them apart by the `before=` cursor in the
    // URL, which the first request lacks.
    app.routes[`GET ${messagesPath}`] = (request) =>
      request.url.includes('before=')
        ? new Promise((resolve) => (answerOlder = () => resolve({ json: older })))
        : { json: page };
    await open();
    expect(screen.queryByTestId('chat-older-ring')).toBeNull();
    // Jest lays nothing out, so the event brings its own measurements: 120 from the top, with 4000
    // - 700 - 120 = 3180 still below the visible part. That is near enough to the top to ask for
    // older messages.
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await screen.findByTestId('chat-older-ring');
    // The async `act` lets the answer's chain of promises and the redraw it causes finish before
    // the next query.
    await act(async () => answerOlder());
    await screen.findByText(older[0]!.body);
    expect(screen.queryByTestId('chat-older-ring')).toBeNull();
  });

  it('reads a voice note’s length before it is played, and says it with the bubble', async () => {
    const voice = messageJson({ type: 'voice', body: null, media_url: 'http://media.test/v.wav' });
    app.routes[`GET ${messagesPath}`] = () => ({ json: [voice, theirs] });
    // The test keeps the resolver, so it decides when the length arrives and can look at the
    // bubble both before and after.
    let answer: (seconds: number | null) => void = () => undefined;
    const read = jest.fn(
      (_url: string, _signal: AbortSignal) =>
        new Promise<number | null>((resolve) => (answer = resolve)),
    );
    // Replaced before the screen opens, so that the bubble's first read already goes to the stub.
    app.container.override(voiceLengthsProvider, new VoiceLengths(read));
    await open();
    // With the length still pending, the label leaves it out instead of saying 0:00.
    screen.getByLabelText(/^Noa, Voice message, \d\d:\d\d$/);
    // Comparing the whole call list also proves that the file was read once, not again on each
    // redraw.
    expect(read.mock.calls).toEqual([['http://media.test/v.wav', expect.any(AbortSignal)]]);
    // 12.6 seconds become 0:12: the fraction is cut off, since rounding would give 0:13.
    await act(async () => answer(12.6));
    screen.getByLabelText(/^Noa, Voice message, 0:12, \d\d:\d\d$/);
    screen.getByLabelText('Play, 0:12');
    // Nothing was played: the readout shows the note's length.
    expect(screen.getByTestId('voice-readout')).toHaveTextContent('0:12', { exact: true });
  });

  it('lets a voice note’s read go once the chat closes before the length arrives', async () => {
    const voice = messageJson({ type: 'voice', body: null, media_url: 'http://media.test/v.wav' });
    app.routes[`GET ${messagesPath}`] = () => ({ json: [voice, theirs] });
    const signals: AbortSignal[] = [];
    const read = (_url: string, signal: AbortSignal) => {
      signals.push(signal);
      // A promise that stays pending keeps the read under way, so closing the chat is what ends
      // it.
      return new Promise<number | null>(() => undefined);
    };
    app.container.override(voiceLengthsProvider, new VoiceLengths(read));
    await open();
    // One read has started and is still wanted; the same signal must report aborted once the
    // screen is unmounted.
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    screen.unmount();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it.each([
    ['a Latin name in Hebrew', 'he-IL', 'Amelia K.', 'דיווח על ', 'ביטול התאמה', 'לבטל התאמה עם '],
    ['a Hebrew name in English', 'en-US', 'גלית ב.', 'Report ', 'Unmatch', 'Unmatch '],
  ])(
    'keeps %s whole, full stop included, inside the menu and the question',
    async (_name, locale, displayName, reportPrefix, unmatch, questionPrefix) => {
      app.routes['GET /v1/matches'] = () => ({
        json: [matchItemJson({ display_name: displayName, last_message_preview: 'Perfect!' })],
      });
      await open([locale]);
      fireEvent.press(screen.getByTestId('chat-menu'));
      // U+2068 and U+2069 isolate the name from the text around it. Without them the closing full
      // stop of "Amelia K." has no direction of its own and would move to the other side of the
      // name in a Hebrew sentence.
      await screen.findByText(`${reportPrefix}\u2068${displayName}\u2069`);
      fireEvent.press(screen.getByText(unmatch));
      // The question mark stands outside the isolate, because it belongs to the sentence and
      // follows the sentence's direction.
      expect(await screen.findByText(`${questionPrefix}\u2068${displayName}\u2069?`)).toBeTruthy();
      // Lets the menu's fade-out end inside the test.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    },
  );

  it('replaces the composer by the ended-match bar in Hebrew', async () => {
    await open(['he-IL']);
    emit('match.closed', { match_id: MATCH });
    await screen.findByText('ההתאמה הסתיימה.');
    expect(screen.queryByTestId('composer-field')).toBeNull();
  });

  it('starts the empty field’s hint at the reading side in Hebrew, and lets typed text take its own', async () => {
    await open(['he-IL']);
    const field = screen.getByTestId('composer-field');
    expect(field).toHaveStyle({ writingDirection: 'rtl' });
    fireEvent.changeText(field, 'Hello');
    // Once there is text the forced direction has to go, otherwise "Hello" would be laid out from
    // right to left.
    expect(screen.getByTestId('composer-field')).not.toHaveStyle({ writingDirection: 'rtl' });
  });

  it('asks before unmatching, with the answer that cannot be undone in the error colour', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(await screen.findByText('Unmatch'));
    await screen.findByText('Unmatch \u2068Noa\u2069?');
    // The test id may sit on an inner element that has no fill, so the loop climbs to the nearest
    // ancestor with a background colour. If there is none it stops at the root, and the comparison
    // below fails on `undefined`.
    let fill = screen.getByTestId('unmatch-confirm');
    while (fill.parent && StyleSheet.flatten(fill.props.style)?.backgroundColor === undefined) {
      fill = fill.parent;
    }
    expect(StyleSheet.flatten(fill.props.style)?.backgroundColor).toBe(
      orvoTheme('light', 'en').colors.error,
    );
    fireEvent.press(screen.getByText('Cancel'));
    // Lets the dialog's fade-out end inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Unmatch \u2068Noa\u2069?')).toBeNull();
    // Cancelling must leave the match alone on the server too, not just close the dialog.
    expect(app.server.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('shows the failure of an unmatch in a snack bar and stays open', async () => {
    // The snack bar is expected to show the message from this error body word for word.
    app.routes[`DELETE /v1/matches/${MATCH}`] = () => ({
      status: 500,
      json: { error: { code: 'internal', message: 'Something went wrong on our side.' } },
    });
    await open();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(await screen.findByText('Unmatch'));
    await screen.findByText('Unmatch \u2068Noa\u2069?');
    fireEvent.press(screen.getByTestId('unmatch-confirm'));
    await screen.findByText('Something went wrong on our side.');
    // The bubble is still drawn, so the failed request did not lead away from the conversation.
    within(screen.getByTestId(`bubble-${theirs.id}`)).getByText('Perfect!');
  });

  it.each([
    [['en-US'], 'You matched on January 10, 2026', 'We both like Hiking! How did you get into it?'],
    [['he-IL'], 'התאמתם ב־10 בינואר 2026', 'שנינו אוהבים Hiking! איך התחלת עם זה?'],
  ])(
    'an empty conversation in %s shows the day of the match and openers; a tap fills the field',
    async (locales, matchedOn, opener) => {
      // An empty page has no "Perfect!" to wait for, so this test cannot use `open()` and renders
      // the screen itself further down.
      app.routes[`GET ${messagesPath}`] = () => ({ json: [] });
      // Met on the deck once signed in: a change of account forgets the people met.
      const session = app.container.read(sessionProvider);
      // Remembering Noa before the session is active would be undone by the sign-in, and the
      // opener would lose the interest it is built on.
      await until(() => session.state.phase === 'active', 'the restored session');
      // The shared id 4 points at the interest with id 4, whose label "Hiking" then appears in the
      // opener. The label comes from the server's data, so it stays in English in the Hebrew
      // sentence.
      app.container.read(peopleMetProvider).remember([
        ProfileCard.fromJson({
          user_id: THEM,
          display_name: 'Noa',
          interests: [{ id: 4, slug: 'hiking', label: 'Hiking', category: 'outdoors' }],
          shared_interest_ids: [4],
        }),
      ]);
      renderWithApp({
        container: app.container,
        routes: { 'chat/[matchId]': ChatScreen },
        initialUrl: `/chat/${MATCH}`,
        locales,
      });
      await screen.findByText(matchedOn);
      fireEvent.press(screen.getByText(opener));
      // The opener is just a draft: it lands in the field for editing, and the check after this
      // one shows that no message was sent.
      expect(screen.getByTestId('composer-field').props.value).toBe(opener);
      expect(app.server.requests.some((r) => r.method === 'POST' && r.path === messagesPath)).toBe(
        false,
      );
    },
  );
});
