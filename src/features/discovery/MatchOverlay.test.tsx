/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ProfileCard } from '@/core/models';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp } from '@/core/testing';

import type { MatchCelebration } from './matchCelebration';
import { MatchOverlay } from './MatchOverlay';
import { cardJson } from './testing/cards';

// Jest hoists this call above the imports, so the bottom sheet's own mock is in place before the
// overlay and the app helpers load.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const app = routedApp({ defaults: () => ({}) });

/**
 * Counts the `onClosed` calls of the running test, so a test can tell closing once from closing
 * twice.
 */
let closed: number;

function renderOverlay(celebration: MatchCelebration, locales: readonly string[] = ['en-US']) {
  function Deck() {
    const [shown, setShown] = useState<MatchCelebration | null>(celebration);
    return (
      <>
        <Text>the deck</Text>
        <MatchOverlay
          celebration={shown}
          onClosed={() => {
            closed += 1;
            setShown(null);
          }}
        />
      </>
    );
  }
  function Chat() {
    return <Text>the chat</Text>;
  }
  return renderWithApp({
    container: app.container,
    locales,
    initialUrl: '/discover',
    routes: { discover: Deck, 'chat/[matchId]': Chat },
  });
}

/**
 * The default match id holds a space, so the chat address is built from an id that cannot stand in
 * a URL as it is.
 */
const celebrate = (json: Record<string, unknown>, matchId = 'm 1'): MatchCelebration => ({
  matchId,
  card: ProfileCard.fromJson(json),
});

beforeEach(() => {
  closed = 0;
});

describe('the match overlay', () => {
  it('"Say hi" closes it, then opens the conversation of the match', async () => {
    const view = renderOverlay(celebrate(cardJson('u1', { display_name: 'Noa' })));
    expect(await screen.findByText("It's a glow ✨")).toBeTruthy();
    // The name sits between U+2068 and U+2069, the invisible marks that isolate its writing
    // direction; the match is exact, so leaving them out fails.
    expect(screen.getByText('You and \u2068Noa\u2069 lit up for each other.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-say-hi'));
    expect(await screen.findByText('the chat')).toBeTruthy();
    // No wait is needed here: the overlay calls `onClosed` before it pushes the chat, so once the
    // chat is on screen the count is already 1.
    expect(closed).toBe(1);
    expect(screen.queryByTestId('match-overlay')).toBeNull();
    view.unmount();
  });

  it('"Keep discovering" returns to the screen beneath', async () => {
    renderOverlay(celebrate(cardJson('u1')), ['he-IL']);
    expect(await screen.findByText('להמשיך לגלות')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-keep-discovering'));
    // `onClosed` runs only when the exit animation has ended, so the count is still 0 right after
    // the press.
    await waitFor(() => expect(closed).toBe(1));
    expect(screen.queryByTestId('match-overlay')).toBeNull();
    expect(screen.getByText('the deck')).toBeTruthy();
  });

  // The Hebrew "and" is a prefix written onto the next word. Before a Latin name such as Maya a
  // non-breaking hyphen (U+2011) comes between them; before a Hebrew name it joins directly.
  it.each([
    ['Maya', 'את/ה ו\u2011\u2068Maya\u2069 נדלקתם זה על זה.'],
    ['גלית', 'את/ה ו\u2068גלית\u2069 נדלקתם זה על זה.'],
  ])('joins "and" to %s as Hebrew writes it', async (name, sentence) => {
    renderOverlay(celebrate(cardJson('u1', { display_name: name })), ['he-IL']);
    expect(await screen.findByText(sentence)).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-keep-discovering'));
    await waitFor(() => expect(closed).toBe(1));
  });

  it('shows the photo frame with the placeholder for a card without photos', async () => {
    renderOverlay(celebrate(cardJson('u1', { photos: [] })));
    const photo = await screen.findByTestId('match-photo');
    // Checked only after the frame has been found, since before the overlay renders this query
    // would return null whatever the card holds.
    expect(screen.queryByTestId('match-photo-image')).toBeNull();
    expect(photo).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-keep-discovering'));
    await waitFor(() => expect(closed).toBe(1));
  });
});
