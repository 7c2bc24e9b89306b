/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { calls, failure, openPage, settingsApp } from '@/features/settings/testing/settingsApp';

// The native half of the sheet library does not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * The handler below reads this variable when a request arrives, so a test has to assign its page
 * before it opens the screen.
 */
let page: unknown = {};
const app = settingsApp(() => ({ 'GET /v1/safety/resources': () => ({ json: page }) }));

const intro = 'Dating should feel exciting, not unsafe. A few essentials:';
const loadError = "Can't reach Orvo right now. Check your connection.";
/**
 * Counts the requests for this page, which is how the tests tell a kept result from a new load.
 */
const loads = () => calls(app).filter((c) => c === 'GET /v1/safety/resources').length;

it('shows the advice and the resources in the server order, skipping what it cannot show', async () => {
  // The guide drops 42 because it is not a string. Of the five resources only the bare string is
  // dropped; an object stays even when its label or url is missing or has the wrong type, which
  // leaves the four rows expected below.
  page = {
    guide: ['Meet in public.', 42, 'Tell a friend.'],
    resources: [
      { label: 'Emergency', url: 'tel:112' },
      'not a resource',
      { label: 'No address' },
      { url: 'https://help.example' },
      { label: 7, url: null },
    ],
    extra: true,
  };
  await openPage(app, '/safety');
  await screen.findByText(intro);
  // Comparing the whole array checks the order as well as the content.
  expect(screen.getAllByText(/^(Meet|Tell)/).map((e) => e.props.children)).toEqual([
    'Meet in public.',
    'Tell a friend.',
  ]);
  expect(screen.queryByText('42')).toBeNull();
  for (const text of ['Emergency', 'tel:112', 'No address', 'https://help.example']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('not a resource')).toBeNull();
  expect(screen.getAllByTestId('safety-resource')).toHaveLength(4);
});

it('shows only the intro for a page with neither key', async () => {
  page = {};
  await openPage(app, '/safety');
  await screen.findByText(intro);
  expect(screen.queryAllByTestId('safety-advice')).toHaveLength(0);
  expect(screen.queryAllByTestId('safety-resource')).toHaveLength(0);
});

it('keeps a loaded page: reopening makes no second request', async () => {
  page = { guide: ['Meet in public.'] };
  (await openPage(app, '/safety')).unmount();
  // The request may still be on its way after the unmount, so its arrival is awaited before the
  // second opening. Otherwise the final count could not tell one load from two.
  await waitFor(() => expect(loads()).toBe(1));
  await openPage(app, '/safety');
  await screen.findByText('Meet in public.');
  expect(loads()).toBe(1);
});

it('offers "Try again" after a failed load, and loads again when opened again', async () => {
  app.routes['GET /v1/safety/resources'] = () => failure(500, 'Down');
  const first = await openPage(app, '/safety');
  await screen.findByText(loadError);
  // The server's own wording stays hidden; the user sees the general connection message instead.
  expect(screen.queryByText('Down')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(loads()).toBe(2));
  first.unmount();

  app.routes['GET /v1/safety/resources'] = () => ({ json: { guide: ['Meet in public.'] } });
  await openPage(app, '/safety');
  await screen.findByText('Meet in public.');
  // One failed load, one retry and one on reopening make three. Unlike a loaded page, a failure is
  // not kept, so the second opening asks the server again.
  expect(loads()).toBe(3);
});

it('is in Hebrew', async () => {
  page = {};
  await openPage(app, '/safety', ['he-IL']);
  await screen.findByText('דייטים צריכים להרגיש מרגשים, לא מסוכנים. כמה דברים חשובים:');
  expect(screen.getByText('מרכז בטיחות')).toBeTruthy();
});
