/** @jest-environment node */
import { ChatOnScreen } from '@/core/attention/chatOnScreen';
import { SeenIds } from '@/core/attention/seenIds';
import { RecordingClock } from '@/core/testing';
import { Broadcast, type WsEvent } from '@/core/ws';

import { type InAppNotice, InAppNotices, NOTICE_MS } from './inAppNotices';

const ME = 'u_me';

/**
 * Builds the store on real event, seen-id and on-screen objects, with a clock that the test moves
 * itself. A conversation passed as `onScreen` is shown before the store exists, so the store finds
 * it as state and hears no change.
 */
function world(onScreen?: string) {
  const events = new Broadcast<WsEvent>();
  const clock = new RecordingClock();
  const celebrated = new SeenIds();
  const onScreenChat = new ChatOnScreen();
  if (onScreen) onScreenChat.show(onScreen);
  const notices = new InAppNotices({
    events,
    myId: () => ME,
    chatOnScreen: onScreenChat,
    celebrated,
    clock,
  });
  const emit = (type: string, data: Record<string, unknown>) => events.emit({ type, data });
  return { notices, clock, emit, celebrated, onScreenChat };
}

/**
 * Leaves out `key`, a running number that says nothing about the content, and passes undefined
 * through so that "no notice" can be compared too.
 */
const shown = (n: InAppNotice | undefined) =>
  n && { matchId: n.matchId, kind: n.kind, messageType: n.messageType, body: n.body };

describe('in-app notices', () => {
  it.each<[string, string, Record<string, unknown>, ReturnType<typeof shown>]>([
    [
      'a new match',
      'match.new',
      { match_id: 'm1', user_id: 'u2' },
      { matchId: 'm1', kind: 'match', messageType: undefined, body: undefined },
    ],
    [
      'a text',
      'message.new',
      { match_id: 'm1', sender_id: 'u2', type: 'text', body: 'Hi!' },
      { matchId: 'm1', kind: 'message', messageType: 'text', body: 'Hi!' },
    ],
    [
      'a photo',
      'message.new',
      { match_id: 'm1', sender_id: 'u2', type: 'image', media_url: 'x' },
      { matchId: 'm1', kind: 'message', messageType: 'image', body: undefined },
    ],
    [
      'a GIF, whose body is no text to show',
      'message.new',
      { match_id: 'm1', sender_id: 'u2', type: 'gif', body: 'orvo-wave' },
      { matchId: 'm1', kind: 'message', messageType: 'gif', body: undefined },
    ],
    [
      'the user’s own message',
      'message.new',
      { match_id: 'm1', sender_id: ME, type: 'text', body: 'mine' },
      undefined,
    ],
    [
      'a message in the conversation on screen',
      'message.new',
      { match_id: 'open', sender_id: 'u2', type: 'text', body: 'x' },
      undefined,
    ],
    ['a typing notice', 'typing', { match_id: 'm1', user_id: 'u2', is_typing: true }, undefined],
  ])('%s', (_name, type, data, expected) => {
    // The conversation `open` is on screen for all rows, but only the row that names it is turned
    // away for that reason; the others are about `m1`.
    const { notices, emit } = world('open');
    emit(type, data);
    expect(shown(notices.state)).toEqual(expected);
  });

  it('leaves when its conversation opens some other way, and stays for another one', () => {
    const { notices, emit, onScreenChat } = world();
    emit('message.new', { match_id: 'm1', sender_id: 'u2', type: 'text', body: 'one' });
    // `show` returns the function that takes the conversation off the screen again. With `m2` open
    // the notice about `m1` stays, since only an equal id dismisses it.
    const leaveOther = onScreenChat.show('m2');
    expect(notices.state?.matchId).toBe('m1');
    leaveOther();
    // No tap or timer is involved: the store's subscription to the chat on screen dismisses the
    // notice.
    onScreenChat.show('m1');
    expect(notices.state).toBeUndefined();
  });

  it('shows one at a time, the newest, and each leaves 4 s after it came', async () => {
    const { notices, clock, emit } = world();
    emit('message.new', { match_id: 'm1', sender_id: 'u2', type: 'text', body: 'one' });
    await clock.advance(3000);
    emit('message.new', { match_id: 'm2', sender_id: 'u3', type: 'text', body: 'two' });
    expect(notices.state?.body).toBe('two');
    // The second notice came at 3000 ms and cancelled the first one's timer. This step leads to
    // 6999 ms, past the 4000 ms at which that timer would have cleared "two" as well.
    await clock.advance(NOTICE_MS - 1);
    expect(notices.state?.body).toBe('two');
    // Now at 7000 ms, exactly 4000 after the second notice came, its own timer fires.
    await clock.advance(1);
    expect(notices.state).toBeUndefined();
  });

  it('a match celebrated on screen gets no notice, whichever news comes first', () => {
    const { notices, emit, celebrated } = world();
    // The event comes first here: the notice is already up when the match is marked, and the
    // subscription to the celebrated matches takes it down.
    emit('match.new', { match_id: 'm1', user_id: 'u2' });
    celebrated.markSeen(['m1']);
    expect(notices.state).toBeUndefined();
    // The other order: the id is in the set before the event, so no notice is made at all.
    celebrated.markSeen(['m2']);
    emit('match.new', { match_id: 'm2', user_id: 'u3' });
    expect(notices.state).toBeUndefined();
  });

  it('hears nothing once released', () => {
    const { notices, emit } = world();
    // Releasing also stops the event listener, so the match that follows reaches nobody.
    notices.release();
    emit('match.new', { match_id: 'm1', user_id: 'u2' });
    expect(notices.state).toBeUndefined();
  });
});
