/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp, type Routes } from '@/core/testing';
import { deckProvider } from '@/features/discovery/deckProvider';

import { DiscoveryPrefsScreen } from './DiscoveryPrefsScreen';
import { preferencesBody, roundHalfAway } from './discoveryPrefs/preferences';

// The library's own mock replaces the bottom sheet in this test run. Jest lifts this call above
// the imports, so the factory reaches the mock through `jest` rather than through an imported
// name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * Two values are chosen as edge cases: a distance of 200 lies beyond the slider's end of 160, and
 * `seeking` holds 'woman' twice, so one press on that chip has to remove both copies.
 */
const stored = {
  age_min: 24,
  age_max: 35,
  distance_km: 200,
  seeking: ['woman', 'man', 'woman'],
  global_mode: false,
  is_paused: false,
};

/**
 * The PATCH route echoes the body it receives, so a save succeeds unless a test replaces the
 * route. Tests do that by assigning to `app.routes` before the request they want to affect.
 */
const app = routedApp({
  defaults: (): Routes => ({
    'GET /v1/me/preferences': () => ({ json: stored }),
    'PATCH /v1/me/preferences': (r) => ({ json: r.json }),
  }),
  tokens: { access: 'access-1' },
});

/**
 * Stands in for the discover page; finding its text is how a test sees that a save has left the
 * preferences.
 */
function Deck() {
  return <Text>the deck</Text>;
}

/**
 * Opens the app directly on the preferences, using the same container the tests read providers
 * from, so a deck rebuild caused by the screen is visible to them.
 */
function renderPrefs(locales: readonly string[] = ['en-US']) {
  return renderWithApp({
    container: app.container,
    locales,
    initialUrl: '/settings/discovery',
    routes: { 'settings/discovery': DiscoveryPrefsScreen, discover: Deck },
  });
}

/**
 * Bodies are compared as raw text, so key order and number format count, and a second PATCH would
 * show up as an extra entry.
 */
const saved = () =>
  app.server.requests.filter((r) => r.method === 'PATCH').map((r) => r.body.toString());

describe('rounding', () => {
  // The negative half is the telling case: `Math.round(-24.5)` gives -24, while rounding away from
  // zero gives -25.
  it.each([
    [24.5, 25],
    [35.4, 35],
    [-24.5, -25],
    [0.49, 0],
  ])('rounds %d to %d', (value, rounded) => expect(roundHalfAway(value)).toBe(rounded));

  it('builds the body in key order with the ages rounded and seeking as chosen', () => {
    // The empty `seeking` must be sent as an empty array, not left out.
    const body = preferencesBody({
      ageRange: [24.5, 35.4],
      distance: 200,
      seeking: [],
      globalMode: true,
      paused: false,
    });
    // `JSON.stringify` writes keys in insertion order, so comparing text checks the order, which
    // an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"age_min":25,"age_max":35,"distance_km":200,"seeking":[],"global_mode":true,"is_paused":false}',
    );
  });
});

describe('the discovery preferences screen', () => {
  it('has no "Save" until loaded, then shows the values with the distance unclamped', async () => {
    renderPrefs();
    // These two checks run before anything is awaited, while the preferences request is still
    // unanswered.
    expect(screen.getByTestId('prefs-loading')).toBeTruthy();
    expect(screen.queryByTestId('prefs-save')).toBeNull();
    expect(await screen.findByText('Maximum distance: 200 km')).toBeTruthy();
    expect(screen.getByText('Age range: 24–35')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Woman' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Non-binary' })).not.toBeChecked();
  });

  it('names each slider by what it sets, with its value as text, and moves it by adjust actions', async () => {
    renderPrefs();
    await screen.findByTestId('prefs-save');
    // Looks the slider up again on each call, so every assertion reads the tree as it is after the
    // latest render.
    const slider = (name: string) => screen.getByRole('slider', { name });
    // Each age thumb is limited by the other: the minimum may rise to 35, the current maximum, and
    // the maximum may fall to 24.
    expect(slider('Minimum age')).toHaveAccessibilityValue({
      min: 18,
      max: 35,
      now: 24,
      text: '24 years',
    });
    expect(slider('Maximum age')).toHaveAccessibilityValue({
      min: 24,
      max: 80,
      now: 35,
      text: '35 years',
    });
    // The distance is drawn at the slider's end; its text says the saved value.
    expect(slider('Maximum distance')).toHaveAccessibilityValue({
      min: 2,
      max: 160,
      now: 160,
      text: '200 km',
    });

    // One step takes the minimum from 24 to 25, which must also raise the lower limit of the
    // maximum thumb to 25.
    fireEvent(slider('Minimum age'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(slider('Minimum age')).toHaveAccessibilityValue({ now: 25, text: '25 years' });
    expect(slider('Maximum age')).toHaveAccessibilityValue({ min: 25 });
    expect(screen.getByText('Age range: 25–35')).toBeTruthy();
    // The step starts from the drawn 160, not the saved 200, so the result is 159.
    fireEvent(slider('Maximum distance'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(slider('Maximum distance')).toHaveAccessibilityValue({ now: 159, text: '159 km' });
    expect(screen.getByText('Maximum distance: 159 km')).toBeTruthy();
    // The drawing's own thumbs ("min", "max") are out of the tree.
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
  });

  it('gives the distance in Hebrew units in Hebrew, as the cards do', async () => {
    renderPrefs(['he-IL']);
    expect(await screen.findByTestId('prefs-distance-label')).toHaveTextContent(
      'מרחק מקסימלי: 200 ק"מ',
    );
  });

  it('sends what the user chose, rebuilds the deck and closes', async () => {
    // The snapshot is a number that goes up when the deck is rebuilt; it is read before the save
    // to have a value to compare with.
    const holder = app.container.read(deckProvider);
    const before = holder.getSnapshot();
    renderPrefs();
    await screen.findByTestId('prefs-save');
    // The slider's own component (outermost with the id) takes the moved range.
    const [slider] = screen.UNSAFE_getAllByProps({ testID: 'prefs-age' });
    // Fractions such as a drag produces: 24.5 shows as 25 and 35.4 as 35, and the body sent
    // further down must carry the same whole numbers.
    act(() => slider?.props.onValueChange([24.5, 35.4]));
    expect(screen.getByText('Age range: 25–35')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prefs-seeking-woman'));
    fireEvent.press(screen.getByTestId('prefs-seeking-man'));
    fireEvent(screen.getByTestId('prefs-paused'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('prefs-save'));
    expect(await screen.findByText('the deck')).toBeTruthy();
    expect(saved()).toEqual([
      '{"age_min":25,"age_max":35,"distance_km":200,"seeking":[],"global_mode":false,"is_paused":true}',
    ]);
    // Exactly one more than before: the save rebuilds the deck once, and the edits leading up to
    // it do not.
    expect(holder.getSnapshot()).toBe(before + 1);
  });

  it('offers "Try again" when the load fails', async () => {
    // Set before rendering, so the very first load fails.
    app.routes['GET /v1/me/preferences'] = () => ({ status: 503 });
    renderPrefs(['he-IL']);
    expect(await screen.findByText('אין חיבור ל‑Orvo כרגע. בדקו את החיבור לרשת.')).toBeTruthy();
    // The working route goes back before the press, because the retry sends its request from
    // there.
    app.routes['GET /v1/me/preferences'] = () => ({ json: stored });
    fireEvent.press(screen.getByTestId('prefs-retry'));
    expect(await screen.findByTestId('prefs-save')).toBeTruthy();
  });

  it('keeps the screen and its values when the save fails, with the message', async () => {
    // The message in this answer is expected on the screen word for word.
    app.routes['PATCH /v1/me/preferences'] = () => ({
      status: 400,
      json: { error: { code: 'invalid', message: 'The lowest age cannot be above the highest.' } },
    });
    const holder = app.container.read(deckProvider);
    renderPrefs();
    await screen.findByTestId('prefs-save');
    fireEvent(screen.getByTestId('prefs-global'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('prefs-save'));
    expect(await screen.findByText('The lowest age cannot be above the highest.')).toBeTruthy();
    // The message can appear before the save has finished settling, so the test waits for the
    // button to become usable again.
    await waitFor(() => expect(screen.getByTestId('prefs-save')).not.toBeDisabled());
    // The stored value is false, so true here proves the user's edit was kept and not reset to the
    // server's.
    expect(screen.getByTestId('prefs-global')).toHaveProp('value', true);
    // Still at its starting value: a refused save must not rebuild the deck.
    expect(holder.getSnapshot()).toBe(0);
    // Lets leftover promises, and the state updates they cause, finish inside `act` before the
    // test ends.
    await act(async () => undefined);
  });
});
