/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp } from '@/core/testing';

import { DeckScreen } from './DeckScreen';
import { cardJson } from './testing/cards';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The mock is itself mocked: its real content is loaded with `requireActual`, which avoids asking
// for this same factory again, and passed through `withLiveValues`.
jest.mock('react-native-reanimated/mock', () =>
  jest
    .requireActual('./testing/liveReanimated')
    .withLiveValues(jest.requireActual('react-native-reanimated/mock')),
);
// Points the library's main name at the wrapped mock, so code importing either name shares one
// module.
jest.mock('react-native-reanimated', () => jest.requireMock('react-native-reanimated/mock'));

const app = routedApp({
  // Names equal the ids, so labels show which card is on top. No swipe matches, which keeps the
  // celebration from covering the deck.
  defaults: () => ({
    'GET /v1/discovery/deck': () => ({
      json: { cards: ['u1', 'u2', 'u3'].map((id) => cardJson(id, { display_name: id })) },
    }),
    'POST /v1/swipes': () => ({ json: { matched: false } }),
  }),
  tokens: { access: 'access-1' },
});

/**
 * Bodies of the swipe requests in the order sent; comparing the whole list also catches a swipe
 * that should not have happened.
 */
const swipes = () => app.server.requests.filter((r) => r.path === '/v1/swipes').map((r) => r.json);

/**
 * Plays a whole pan on one card, found by its user id. Translations count from the start of the
 * drag, so it ends 400 to the right, still moving right, which the deck answers as a like.
 */
const flingRight = (userId: string) =>
  fireGestureHandler<PanGesture>(getByGestureTestId(`card-pan-${userId}`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 200 },
    { state: State.ACTIVE, translationX: 400 },
    { state: State.END, translationX: 400, velocityX: 2000 },
  ]);

it('moves only the top card: a drag on a card behind does nothing until it is on top', async () => {
  renderWithApp({
    container: app.container,
    initialUrl: '/discover',
    routes: { 'discover/index': DeckScreen, 'settings/discovery': () => <Text>prefs</Text> },
  });
  await screen.findByTestId('swipe-card-top');
  // The card behind is flung first: were it to react, its request would join the list and the
  // exact comparison below could not hold.
  flingRight('u2');
  flingRight('u1');
  await waitFor(() => expect(swipes()).toEqual([{ target_id: 'u1', direction: 'like' }]));
  // Once it is on top, the card that was behind moves and is answered.
  await waitFor(() =>
    expect(screen.getByTestId('swipe-card-top')).toHaveProp(
      'accessibilityLabel',
      'u2, 30, 4 km away, Designer',
    ),
  );
  // Must come after the wait for the new top label, as the same fling on this card was ignored
  // while it was behind.
  flingRight('u2');
  await waitFor(() =>
    expect(swipes()).toEqual([
      { target_id: 'u1', direction: 'like' },
      { target_id: 'u2', direction: 'like' },
    ]),
  );
});
