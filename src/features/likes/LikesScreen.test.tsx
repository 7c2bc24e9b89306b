/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routedApp, type Routes } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';

import { LikesScreen } from './LikesScreen';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

/**
 * A liker in the server's snake case. `extra` is spread last, so it can replace a default as well
 * as add fields: the Hebrew cases pass their own `display_name`.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  display_name: `Person ${id}`,
  ...extra,
});

const app = routedApp({
  defaults: (): Routes => ({
    'GET /v1/likes/incoming': () => ({ json: { count: 0 } }),
    'POST /v1/swipes': () => ({ json: { matched: false } }),
  }),
  tokens: { access: 'access-1' },
});

/**
 * Mounting the screen starts the load, so a test sets its route before calling this. A route
 * changed afterwards is met only by a reload.
 */
function open(locales?: string[]) {
  renderWithApp({
    container: app.container,
    routes: { likes: LikesScreen },
    initialUrl: '/likes',
    locales,
  });
}

describe('the likes tab', () => {
  it('shows a liker with and without age, photo and superlike', async () => {
    app.routes['GET /v1/likes/incoming'] = () => ({
      json: {
        count: 2,
        cards: [
          card('a', { age: 29, superliked_you: true, photos: [{ url: 'u', thumb_url: 't' }] }),
          card('b'),
        ],
      },
    });
    open();
    // Checked before anything is awaited, while the query is still pending; after the first answer
    // the spinner is gone.
    expect(screen.getByTestId('likes-loading')).toBeTruthy();
    // The name is isolated from the age after it.
    expect(await screen.findByTestId('liker-name-a')).toHaveTextContent('\u2068Person a\u2069, 29');
    // Both cards come from one answer, so once the first is found the second needs no waiting.
    expect(screen.getByTestId('liker-name-b')).toHaveTextContent('Person b');
    expect(screen.getByTestId('liker-superlike-a')).toHaveTextContent('Superliked you');
    expect(screen.queryByTestId('liker-superlike-b')).toBeNull();
    expect(screen.getByText('Likes you')).toBeTruthy();
  });

  // The count alone chooses the view. With 0 the empty view wins although a card was sent; with 2
  // and no cards the grid is drawn with no rows. Hence `liker-a` is missing in both cases.
  it.each<[string, unknown, string]>([
    ['"count" 0 with cards', { count: 0, cards: [card('a')] }, 'likes-empty'],
    ['"count" above 0 with no cards', { count: 2, cards: [] }, 'likes-grid'],
  ])('%s', async (_case, json, shown) => {
    app.routes['GET /v1/likes/incoming'] = () => ({ json });
    open();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('liker-a')).toBeNull();
  });

  // Both names take the same one-letter prefix. Only the Latin one has U+2011, the non-breaking
  // hyphen, between prefix and name.
  it.each([
    ['Maya', 'לייק ל\u2011Maya'],
    ['נועה', 'לייק לנועה'],
  ])(
    'names %s on the like button in Hebrew, hyphenated after the prefix when not in Hebrew',
    async (name, label) => {
      app.routes['GET /v1/likes/incoming'] = () => ({
        json: { count: 1, cards: [card('a', { display_name: name })] },
      });
      open(['he-IL']);
      expect(await screen.findByLabelText(label)).toBeTruthy();
    },
  );

  it('a failed load offers "Try again", which loads again', async () => {
    // The reply lacks `count`, which the schema requires, so the load fails in decoding rather
    // than in transport, and the screen shows its general load error.
    app.routes['GET /v1/likes/incoming'] = () => ({ json: { cards: [] } });
    open();
    expect(await screen.findByTestId('likes-error')).toHaveTextContent(
      "Can't reach Orvo right now. Check your connection.",
    );
    // The good answer must be in place before the press, because the retry invalidates the query
    // and fetches at once.
    app.routes['GET /v1/likes/incoming'] = () => ({ json: { count: 1, cards: [card('a')] } });
    fireEvent.press(screen.getByTestId('likes-retry'));
    expect(await screen.findByTestId('liker-a')).toBeTruthy();
  });

  it('a reload that fails keeps the grid and says why in a snack bar', async () => {
    app.routes['GET /v1/likes/incoming'] = () => ({
      json: { count: 2, cards: [card('a'), card('b')] },
    });
    open();
    await screen.findByTestId('liker-a');
    // Swapped only after the first list is shown: with data in the cache a failure goes to the
    // snack bar, without it to the full error view.
    app.routes['GET /v1/likes/incoming'] = () => ({
      status: 503,
      json: { error: { code: 'busy', message: 'Likes are taking a rest.' } },
    });
    // An answer reloads the list.
    fireEvent.press(screen.getByTestId('liker-pass-a'));
    expect(await screen.findByText('Likes are taking a rest.')).toBeTruthy();
    // The passed liker stays too. Answering removes nothing from the cached list; only a reload
    // that succeeds does.
    expect(screen.getByTestId('liker-a')).toBeTruthy();
    expect(screen.getByTestId('liker-b')).toBeTruthy();
    expect(screen.queryByTestId('likes-error')).toBeNull();
  });

  it('the card buttons answer as swipes', async () => {
    app.routes['GET /v1/likes/incoming'] = () => ({
      json: { count: 2, cards: [card('a'), card('b')] },
    });
    open();
    fireEvent.press(await screen.findByTestId('liker-pass-a'));
    // Pressed without waiting for the first swipe to finish. Answers under way are tracked per
    // person, so one for `b` is not held back by one for `a`.
    fireEvent.press(screen.getByTestId('liker-like-b'));
    // The presses return before their requests are recorded, hence the wait. Filtering on POST
    // leaves out the list's own loads, and the comparison also fixes the order of the swipes.
    await waitFor(() =>
      expect(app.server.requests.filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([
        { target_id: 'a', direction: 'pass' },
        { target_id: 'b', direction: 'like' },
      ]),
    );
  });
});
