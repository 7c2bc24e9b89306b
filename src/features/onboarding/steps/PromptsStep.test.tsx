/** @jest-environment node */
// First: compiles what the wizard draws before any test's clock runs.
import '../testing/preloadWizard';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Me } from '@/core/models';
import { routedApp } from '@/core/testing';

import { meJson, photoJson, profileJson } from '../testing/fixtures';
import { finishAnimations, loadIconFont } from '../testing/animations';
import { renderWizard } from '../testing/renderWizard';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

const app = routedApp({
  tokens: { access: 'a' },
  // The catalogue offers only ids 1 and 2, so an answer stored for id 99, as used below, has no
  // card.
  defaults: () => ({
    'GET /v1/catalog/prompts': () => ({
      json: [
        { id: 1, text: 'My ideal Sunday', category: 'life' },
        { id: 2, text: 'I geek out on', category: 'fun' },
      ],
    }),
  }),
});

beforeAll(loadIconFont);

function renderResumed(photos: unknown[], prompts: unknown[] = []) {
  const profile = profileJson({ photos, prompts });
  return renderWizard(app.container, { user: Me.fromJson(meJson({ profile })) });
}

describe('the prompts step', () => {
  afterEach(finishAnimations);
  // Two photos open the wizard on the location step, one past this one, so a single step back
  // lands here. The catalogue arrives by request, so the helper waits for the first card before a
  // test may press it.
  async function onPrompts(prompts: unknown[] = []) {
    const wizard = renderResumed([photoJson('p1'), photoJson('p2')], prompts);
    act(() => wizard.back());
    expect(wizard.state.step).toBe('prompts');
    await screen.findByTestId('prompt-1');
    return wizard;
  }

  it('saves an answer from the sheet, trimmed, and counts it', async () => {
    const wizard = await onPrompts();
    fireEvent.press(screen.getByTestId('prompt-1'));
    const field = await screen.findByTestId('answer-field');
    fireEvent.changeText(field, '  Long walks  ');
    // The counter measures the raw text: two spaces, ten characters and two more spaces make 14,
    // although only the ten are saved.
    expect(screen.getByTestId('answer-counter').props.children).toBe('14/255');
    expect(field.props.maxLength).toBe(255);
    fireEvent.press(screen.getByTestId('answer-save'));
    // Spreading the map gives pairs of id and answer, so this also proves that no other entry was
    // written.
    expect([...wizard.state.promptAnswers]).toEqual([[1, 'Long walks']]);
    expect(screen.getByTestId('catalog-counter').props.children).toBe('1/3');
    expect(screen.getByText('Long walks')).toBeTruthy();
  });

  it('removes an answer saved empty and counts answers not in the catalogue', async () => {
    const wizard = await onPrompts([
      { prompt_id: 1, text: 'My ideal Sunday', answer: 'Brunch', position: 0 },
      { prompt_id: 99, text: 'Retired question', answer: 'Still here', position: 1 },
    ]);
    // Both stored answers count, including the one for id 99 that the list cannot show.
    expect(screen.getByTestId('catalog-counter').props.children).toBe('2/3');
    fireEvent.press(screen.getByTestId('prompt-1'));
    const field = await screen.findByTestId('answer-field');
    expect(field.props.value).toBe('Brunch');
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByTestId('answer-save'));
    // Saving empty text deletes the entry for prompt 1 instead of storing an empty string, and
    // leaves the answer for 99 untouched.
    expect([...wizard.state.promptAnswers]).toEqual([[99, 'Still here']]);
    expect(screen.getByTestId('catalog-counter').props.children).toBe('1/3');
  });
});
