/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp, type Routes } from '@/core/testing';
import { ProfileDetailScreen } from '@/features/profileDetail/ProfileDetailScreen';

import { DeckScreen } from './DeckScreen';
import { deckCardSize } from './deckLayout';
import { deckProvider } from './deckProvider';
import { cardJson } from './testing/cards';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The UI-thread halves of the card's animation libraries, run at once in JavaScript.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Shared values that outlive a render and styles read from them, so a card is where it was moved.
// The mock module itself is replaced: the router's test set-up points the library at it too.
jest.mock('react-native-reanimated/mock', () =>
  jest
    .requireActual('./testing/liveReanimated')
    .withLiveValues(jest.requireActual('react-native-reanimated/mock')),
);
jest.mock('react-native-reanimated', () => jest.requireMock('react-native-reanimated/mock'));

let deck: Record<string, unknown>[][];

function defaultRoutes(): Routes {
  return {
    'GET /v1/discovery/deck': () => ({ json: { cards: deck.shift() ?? [] } }),
    'POST /v1/swipes': () => ({ json: { matched: false } }),
  };
}

const app = routedApp({ defaults: defaultRoutes, tokens: { access: 'access-1' } });

const Placeholder = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

function renderDeck(locales: readonly string[] = ['en-US']) {
  return renderWithApp({
    container: app.container,
    locales,
    initialUrl: '/discover',
    routes: {
      'discover/index': DeckScreen,
      'discover/profile': ProfileDetailScreen,
      'settings/discovery': Placeholder('preferences screen'),
    },
  });
}

const swipes = () => app.server.requests.filter((r) => r.path === '/v1/swipes').map((r) => r.json);

/** The server turns every swipe away with 503 "Orvo is resting". */
const refuseSwipes = () => {
  app.routes['POST /v1/swipes'] = () => ({
    status: 503,
    json: { error: { code: 'unavailable', message: 'Orvo is resting' } },
  });
};

/** A swipe that leaves few cards starts a second load; waits until its answer is taken in. */
const toppedUp = () =>
  waitFor(() => {
    expect(app.server.requests.filter((r) => r.path === '/v1/discovery/deck')).toHaveLength(2);
    expect(app.container.read(deckProvider).current().state.loading).toBe(false);
  });

beforeEach(() => {
  deck = [
    [
      cardJson('u1', { display_name: 'Noa', age: 29, distance_km: 4, job_title: 'Nurse' }),
      cardJson('u2', {
        display_name: 'Maya',
        age: undefined,
        distance_km: undefined,
        job_title: undefined,
      }),
    ],
  ];
});

describe('the deck screen', () => {
  it('shows the progress first, then the top card with one card behind it', async () => {
    renderDeck();
    expect(screen.getByTestId('deck-loading')).toBeTruthy();
    const top = await screen.findByTestId('swipe-card-top');
    expect(top).toHaveProp('accessibilityLabel', 'Noa, 29, 4 km away, Nurse');
    // The card behind is drawn but hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('swipe-card-behind-1')).toBeNull();
    expect(screen.getByTestId('swipe-card-behind-1', hidden)).toBeTruthy();
    expect(screen.queryByTestId('swipe-card-behind-2', hidden)).toBeNull();
    expect(screen.getByTestId('deck-announcement')).toHaveTextContent(
      'Now showing Noa, 29, 4 km away, Nurse',
    );
  });

  it('offers like, pass, superlike and the profile to screen readers, in the language', async () => {
    renderDeck(['he-IL']);
    const top = await screen.findByTestId('swipe-card-top');
    expect(top.props.accessibilityActions).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'pass', label: 'Pass' },
      { name: 'superlike', label: 'סופרלייק' },
      { name: 'activate', label: 'פתיחת הפרופיל' },
    ]);
  });

  it.each<[string, string]>([
    ['like', 'like'],
    ['pass', 'pass'],
    ['superlike', 'superlike'],
  ])(
    'records a %s from the screen reader action and brings the next person up',
    async (action, direction) => {
      renderDeck();
      const top = await screen.findByTestId('swipe-card-top');
      fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: action } });
      await waitFor(() => expect(swipes()).toEqual([{ target_id: 'u1', direction }]));
      await waitFor(() =>
        expect(screen.getByTestId('swipe-card-top')).toHaveProp('accessibilityLabel', 'Maya'),
      );
      await toppedUp();
    },
  );

  it('opens the full profile from the screen reader action', async () => {
    renderDeck();
    const top = await screen.findByTestId('swipe-card-top');
    fireEvent(top, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // The name is isolated from the age after it.
    expect(await screen.findByTestId('detail-name')).toHaveTextContent('\u2068Noa\u2069, 29');
  });

  // The pan takes over only once the finger has gone some way from the press (20 px here), and
  // measures its translation from there. The card counts the drag from the press, so it stays
  // under the finger: a release just past the 0.35 × width line (the card's width), without
  // speed, is an answer, and one just short of it springs back.
  it.each<[string, number, number, string | null]>([
    ['just past the line to the right likes', 1, 2, 'like'],
    ['just past it to the left passes', -1, 2, 'pass'],
    ['just short of it to the right springs back', 1, -2, null],
  ])('a slow drag from the press %s', async (_, sign, beyond, answer) => {
    renderDeck();
    await screen.findByTestId('swipe-card-top');
    const [pressX, pressY] = [200, 300];
    const takeOver = sign * 20;
    const at = (fromPress: number) => ({
      absoluteX: pressX + fromPress,
      absoluteY: pressY,
      translationX: fromPress - takeOver,
      translationY: 0,
    });
    const finger = sign * (0.35 * deckCardSize(Dimensions.get('window')).width + beyond);
    fireGestureHandler<PanGesture>(getByGestureTestId('card-pan-u1'), [
      { state: State.BEGAN, absoluteX: pressX, absoluteY: pressY, translationX: 0 },
      { state: State.ACTIVE, ...at(takeOver) },
      { state: State.ACTIVE, ...at(finger / 2) },
      { state: State.ACTIVE, ...at(finger) },
      { state: State.END, ...at(finger), velocityX: 0, velocityY: 0 },
    ]);
    if (answer === null) fireEvent.press(screen.getByTestId('deck-pass'));
    await waitFor(() =>
      expect(swipes()).toEqual([{ target_id: 'u1', direction: answer ?? 'pass' }]),
    );
    await toppedUp();
  });

  it('flings the top card from the buttons', async () => {
    renderDeck();
    await screen.findByTestId('swipe-card-top');
    fireEvent.press(screen.getByTestId('deck-pass'));
    await waitFor(() => expect(swipes()).toEqual([{ target_id: 'u1', direction: 'pass' }]));
    await toppedUp();
  });

  it('draws three cards, and the one coming in at the back joins after a swipe', async () => {
    deck = [['u1', 'u2', 'u3', 'u4'].map((id) => cardJson(id, { display_name: id }))];
    renderDeck();
    const hidden = { includeHiddenElements: true };
    const faceBehind = (depth: number) =>
      within(screen.getByTestId(`swipe-card-behind-${depth}`, hidden)).getByText(/^u\d$/, hidden);
    await waitFor(() => expect(faceBehind(2)).toHaveTextContent('u3'));
    fireEvent.press(screen.getByTestId('deck-pass'));
    await waitFor(() => expect(faceBehind(2)).toHaveTextContent('u4'));
    expect(faceBehind(1)).toHaveTextContent('u3');
    expect(screen.getByTestId('swipe-card-top')).toHaveProp(
      'accessibilityLabel',
      'u2, 30, 4 km away, Designer',
    );
    await toppedUp();
  });

  it('draws the card coming in afresh in the view of the one that left: at rest, unanswered', async () => {
    deck = [['u1', 'u2', 'u3', 'u4'].map((id) => cardJson(id, { display_name: id }))];
    renderDeck();
    const hidden = { includeHiddenElements: true };
    await screen.findByTestId('swipe-card-top');
    const leaving = screen.getByTestId('swipe-card-top');
    fireEvent.press(screen.getByTestId('deck-pass'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('swipe-card-behind-2', hidden)).getByText(/^u\d$/, hidden),
      ).toHaveTextContent('u4'),
    );
    // The view that flew off screen now draws u4, back at its place behind the other two, and
    // the new top card has been announced.
    expect(screen.getByTestId('deck-announcement')).toHaveTextContent(
      'Now showing u2, 30, 4 km away, Designer',
    );
    const incoming = screen.getByTestId('swipe-card-behind-2', hidden);
    expect(incoming).toBe(leaving);
    expect(incoming).toHaveStyle({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0rad' }, { scale: 0.94 }],
    });
    // Brought to the top, it is answered once, like any other card, and never on its own.
    for (const id of ['u2', 'u3']) {
      await waitFor(() =>
        expect(screen.getByTestId('swipe-card-top')).toHaveProp(
          'accessibilityLabel',
          `${id}, 30, 4 km away, Designer`,
        ),
      );
      fireEvent.press(screen.getByTestId('deck-pass'));
    }
    await waitFor(() =>
      expect(screen.getByTestId('swipe-card-top')).toHaveProp(
        'accessibilityLabel',
        'u4, 30, 4 km away, Designer',
      ),
    );
    expect(screen.getByTestId('swipe-card-top')).toHaveStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0rad' }, { scale: 1 }],
    });
    fireEvent.press(screen.getByTestId('deck-like'));
    await waitFor(() =>
      expect(swipes()).toEqual([
        { target_id: 'u1', direction: 'pass' },
        { target_id: 'u2', direction: 'pass' },
        { target_id: 'u3', direction: 'pass' },
        { target_id: 'u4', direction: 'like' },
      ]),
    );
  });

  it('moves only the top card: a drag or press on a card behind does nothing until it is on top', async () => {
    deck = [['u1', 'u2', 'u3'].map((id) => cardJson(id, { display_name: id }))];
    const flingRight = (userId: string) =>
      fireGestureHandler<PanGesture>(getByGestureTestId(`card-pan-${userId}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 200 },
        { state: State.ACTIVE, translationX: 400 },
        { state: State.END, translationX: 400, velocityX: 2000 },
      ]);
    renderDeck();
    await screen.findByTestId('swipe-card-top');
    // Its "More" button is there but off, out of the focus order, and not drawn.
    const hidden = { includeHiddenElements: true };
    const behindMore = within(screen.getByTestId('swipe-card-behind-1', hidden)).getByRole(
      'button',
      hidden,
    );
    expect(behindMore).toBeDisabled();
    expect(behindMore).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(screen.getAllByTestId('card-more')).toHaveLength(1);
    expect(screen.getByTestId('card-more')).not.toHaveStyle({ opacity: 0 });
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
    // The button of the card that came up is drawn now.
    expect(within(screen.getByTestId('swipe-card-top')).getByTestId('card-more')).not.toHaveStyle({
      opacity: 0,
    });
    flingRight('u2');
    await waitFor(() =>
      expect(swipes()).toEqual([
        { target_id: 'u1', direction: 'like' },
        { target_id: 'u2', direction: 'like' },
      ]),
    );
  });

  it('shows the empty deck with inert answer buttons, and "Try again" reloads', async () => {
    deck = [[], [cardJson('u9')]];
    renderDeck();
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    for (const id of ['deck-pass', 'deck-superlike', 'deck-like']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('deck-undo')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('deck-try-again'));
    expect(await screen.findByTestId('swipe-card-top')).toBeTruthy();
  });

  it('tells the user when a swipe was refused and keeps the card on top', async () => {
    refuseSwipes();
    renderDeck();
    await screen.findByTestId('swipe-card-top');
    fireEvent.press(screen.getByTestId('deck-like'));
    expect(await screen.findByText('Orvo is resting')).toBeTruthy();
    expect(screen.getByTestId('swipe-card-top')).toHaveProp(
      'accessibilityLabel',
      'Noa, 29, 4 km away, Nurse',
    );
    await toppedUp();
  });

  it('brings a refused card back at rest, to be answered again', async () => {
    refuseSwipes();
    renderDeck();
    await screen.findByTestId('swipe-card-top');
    const controller = app.container.read(deckProvider).current();
    // A card reporting its swipe at the fly-out's end makes the deck without it and the deck with
    // it again both reach React inside this one act, and React renders only the second, as it can
    // in a browser: the screen never draws the deck without the card in between. (Reported from
    // a render's effect, the swipe starts as the act ends; the card must come back at rest too.)
    await act(async () => {
      fireEvent.press(screen.getByTestId('deck-like'));
      for (let i = 0; i < 200 && !controller.state.notice; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });
    expect(await screen.findByText('Orvo is resting')).toBeTruthy();
    const top = screen.getByTestId('swipe-card-top');
    expect(top).toHaveProp('accessibilityLabel', 'Noa, 29, 4 km away, Nurse');
    expect(top).toHaveStyle({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0rad' }, { scale: 1 }],
    });

    app.routes['POST /v1/swipes'] = () => ({ json: { matched: false } });
    fireEvent.press(screen.getByTestId('deck-like'));
    await waitFor(() =>
      expect(swipes()).toEqual([
        { target_id: 'u1', direction: 'like' },
        { target_id: 'u1', direction: 'like' },
      ]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('swipe-card-top')).toHaveProp('accessibilityLabel', 'Maya'),
    );
    // Each of the two swipes left few cards, so each started a load.
    await waitFor(() => {
      expect(app.server.requests.filter((r) => r.path === '/v1/discovery/deck')).toHaveLength(3);
      expect(controller.state.loading).toBe(false);
    });
  });
});
