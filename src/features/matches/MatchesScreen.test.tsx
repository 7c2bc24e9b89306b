/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { clockProvider } from '@/core/state/clock';
import { RecordingClock, routedApp } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { type WsClient, wsClientProvider } from '@/core/ws';
import { matchItemJson, ScriptedChannel } from '@/features/chat/testing/chatFixtures';

import { MatchesScreen } from './MatchesScreen';

// The native halves of the sheet and audio libraries do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('expo-audio', () => jest.requireActual('@/features/chat/testing/expoAudioMock'));
// The long list measures its cells natively, which Jest cannot; a plain list stands in.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({ 'GET /v1/matches': () => ({ json: [] }) }),
});
/**
 * Assigned anew before each test, so code that runs while the tests are being declared must not
 * read it directly.
 */
let channel: ScriptedChannel;

// The overrides have to be in place before `open()`, since rendering is what reads the providers.
// The fixed clock makes the day and time labels below predictable.
beforeEach(() => {
  channel = new ScriptedChannel();
  app.container
    .override(wsClientProvider, channel as unknown as WsClient)
    // Thursday 15 January 2026, 08:00 local time.
    .override(clockProvider, new RecordingClock(new Date(2026, 0, 15, 8, 0).getTime()));
});

/**
 * The `(tabs)` group is not part of the address, so the screen answers at `/matches`. The chat
 * route draws nothing; it only gives a conversation somewhere to open.
 */
function open(locales?: string[]) {
  return renderWithApp({
    container: app.container,
    routes: { '(tabs)/matches/index': MatchesScreen, 'chat/[matchId]': () => null },
    initialUrl: '/matches',
    locales,
  });
}

/**
 * Counts the requests for the list so far, the first load included.
 */
const loads = () => app.server.requests.filter((r) => r.path === '/v1/matches').length;

describe('MatchesScreen', () => {
  it('shows the empty view for an empty list', async () => {
    open();
    await screen.findByText('No matches yet');
    screen.getByText('Your future matches show up here. Keep discovering.');
  });

  it('splits new matches from conversations and marks unread ones', async () => {
    // One match for each kind of row: no message yet, unread messages from the other person, and a
    // last message of the user's own whose preview is empty.
    app.routes['GET /v1/matches'] = () => ({
      json: [
        matchItemJson({ match_id: 'm_new', display_name: 'Noa' }),
        matchItemJson({
          match_id: 'm_unread',
          display_name: 'Tal',
          last_message_preview: 'See you there',
          unread_count: 150,
          last_message_at: new Date(2026, 0, 14, 23, 50).toISOString(),
        }),
        matchItemJson({
          match_id: 'm_mine',
          display_name: 'Lior',
          last_message_preview: '',
          last_message_mine: true,
          unread_count: 0,
          last_message_at: new Date(2026, 0, 15, 7, 5).toISOString(),
        }),
      ],
    });
    open();
    await screen.findByText('New matches');
    within(screen.getByTestId('new-match-m_new')).getByText('Noa');
    const unread = within(screen.getByTestId('conversation-m_unread'));
    // The count is shown in full, with no cap such as "99+".
    unread.getByText('150');
    // 23:50 on the 14th is only 8 hours 10 minutes before the clock's 08:00, yet the label is a
    // weekday: the calendar day decides, not the hours passed.
    unread.getByText('Wed');
    const mine = within(screen.getByTestId('conversation-m_mine'));
    // With an empty preview the row's text is the "You: " prefix alone; the text query trims the
    // space at its end.
    mine.getByText('You:');
    // Sent on the clock's own day, so the label is the time.
    mine.getByText('07:05');
    expect(mine.queryByText('0')).toBeNull();
  });

  it('shows no label for a list of conversations only', async () => {
    // A preview is enough to make this a conversation, even without a time for the last message.
    app.routes['GET /v1/matches'] = () => ({
      json: [matchItemJson({ last_message_preview: 'Hi', last_message_at: null })],
    });
    open(['he-IL']);
    // Waiting for the row first gives the next check its meaning: while the list is loading, the
    // label would be missing anyway.
    await screen.findByText('Hi');
    expect(screen.queryByText('התאמות חדשות')).toBeNull();
    // Text queries match the whole string, so this finds the bar's title and would not be
    // satisfied by the longer section label, which begins with the same word.
    screen.getByText('התאמות');
  });

  it('shows the error view, and Try again loads anew', async () => {
    app.routes['GET /v1/matches'] = () => ({ status: 503 });
    open();
    await screen.findByText("Can't reach Orvo right now. Check your connection.");
    // Replaced before the press, so that the retry gets an empty list and not the 503 again.
    app.routes['GET /v1/matches'] = () => ({ json: [] });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No matches yet');
  });

  // The triggers are functions because this table is built before `beforeEach` has made a channel;
  // each reads `channel` only when its test calls it.
  it.each<[string, () => void]>([
    ['"message.new"', () => channel.emit('message.new', { match_id: 'mt_1' })],
    ['"match.new"', () => channel.emit('match.new', {})],
    ['"match.closed"', () => channel.emit('match.closed', { match_id: 'mt_1' })],
    ['the socket back after a gap', () => channel.reconnected.emit()],
  ])('reloads once on %s, and not on other events', async (_trigger, fire) => {
    open();
    await screen.findByText('No matches yet');
    expect(loads()).toBe(1);
    // The first load was empty, so a row for Noa can come only from a reload.
    app.routes['GET /v1/matches'] = () => ({ json: [matchItemJson()] });
    // These two go out before the trigger, so a load they caused would show in the final count.
    channel.emit('typing', { match_id: 'mt_1' });
    channel.emit('message.read', { match_id: 'mt_1', message_id: 'msg_1' });
    fire();
    await screen.findByText('Noa');
    // Two in all: the load on opening and the one reload from the trigger.
    expect(loads()).toBe(2);
  });
});
