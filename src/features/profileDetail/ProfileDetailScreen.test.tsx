/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { ProfileCard } from '@/core/models';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { routedApp } from '@/core/testing';
import { cardJson } from '@/features/discovery/testing/cards';
import { intentLabel } from '@/l10n';
import { he } from '@/l10n/he';

import { ProfileDetailScreen, type ProfileDetailActions } from './ProfileDetailScreen';

// Jest hoists this call above the imports, so the report sheet already gets the library's own mock
// when it is loaded.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const app = routedApp({
  // Reports are accepted by default, which lets the report tests reach the thank-you message
  // without setting up a route.
  defaults: () => ({ 'POST /v1/reports': () => ({ status: 201, json: {} }) }),
  tokens: { access: 'access-1' },
});

/**
 * One interest is shared and the other is not, and one has an emoji and the other has none, so a
 * single card covers both ways of drawing a chip.
 */
const full = cardJson('u1', {
  display_name: 'Noa',
  age: 29,
  city: 'Haifa',
  distance_km: 12,
  job_title: 'Nurse',
  school: 'Technion',
  height_cm: 170,
  verified: true,
  relationship_intent: 'long_term',
  bio: 'Sea and sourdough.',
  shared_interest_ids: [2],
  interests: [
    { id: 1, slug: 'hiking', label: 'Hiking', category: 'outdoors', emoji: '🥾' },
    { id: 2, slug: 'jazz', label: 'Jazz', category: 'music' },
  ],
  prompts: [{ prompt_id: 7, position: 0, text: 'My perfect Sunday', answer: 'A long breakfast.' }],
});

/**
 * Optional parts are null or empty, and there is a single photo, for which the page is expected to
 * show no dots.
 */
const bare = cardJson('u2', {
  display_name: 'Maya',
  age: null,
  distance_km: null,
  job_title: null,
  bio: '',
  relationship_intent: null,
  photos: [{ url: 'https://img.test/one.jpg', thumb_url: 'https://img.test/one-t.jpg' }],
});

/**
 * The answers handed back to the opener, in the order they came. It is emptied before each test.
 */
let calls: string[];
/**
 * Turns true when the promise from `show` resolves. The opener resets it on each press, so
 * `beforeEach` does not need to.
 */
let settled: boolean;

/**
 * Stands in for the deck: a route component whose one button opens the profile. The given actions
 * are spread last and so replace the defaults. There is no default `onSuperlike`, which the star
 * test depends on.
 */
function openerFor(json: Record<string, unknown>, actions: Partial<ProfileDetailActions>) {
  return function Opener() {
    const router = useRouter();
    const open = () => {
      settled = false;
      void ProfileDetailScreen.show(
        router,
        '/discover',
        { onLike: () => calls.push('like'), onPass: () => calls.push('pass'), ...actions },
        ProfileCard.fromJson(json),
      ).then(() => {
        settled = true;
      });
    };
    return (
      <Pressable onPress={open} testID="open">
        <Text>deck</Text>
      </Pressable>
    );
  };
}

/**
 * Returns only once the name is on screen, so each test starts with the page open. The route
 * `discover/profile` has to match the path that `show` builds from the tab, `/discover` plus
 * `/profile`.
 */
async function openDetail(
  json: Record<string, unknown>,
  actions: Partial<ProfileDetailActions> = {},
  locales: readonly string[] = ['en-US'],
) {
  renderWithApp({
    container: app.container,
    locales,
    initialUrl: '/discover',
    routes: { 'discover/index': openerFor(json, actions), 'discover/profile': ProfileDetailScreen },
  });
  fireEvent.press(await screen.findByTestId('open'));
  await screen.findByTestId('detail-name');
}

beforeEach(() => {
  calls = [];
});

describe('the full profile', () => {
  it('shows every part of a full card, shared interests marked', async () => {
    await openDetail(full);
    // The name is isolated from the age after it.
    expect(screen.getByTestId('detail-name')).toHaveTextContent('\u2068Noa\u2069, 29');
    expect(screen.getByTestId('detail-verified')).toBeTruthy();
    for (const fact of ['12 km away', 'Haifa', 'Nurse', 'Technion', '170 cm']) {
      expect(screen.getByText(fact)).toBeTruthy();
    }
    expect(screen.getByText('Long-term relationship')).toBeTruthy();
    expect(screen.getByText('🥾 Hiking')).toBeTruthy();
    // The pattern is tied to the end only, which leaves room for the shared mark in front of the
    // label.
    expect(screen.getByTestId('detail-interest-shared-2')).toHaveTextContent(/Jazz$/);
    expect(screen.getByText('A long breakfast.')).toBeTruthy();
    expect(screen.getByTestId('detail-dots')).toBeTruthy();
  });

  it('gives the height in Hebrew units in Hebrew, which a Latin "cm" would put before the number', async () => {
    await openDetail(full, {}, ['he-IL']);
    expect(screen.getByText('170 ס"מ')).toBeTruthy();
  });

  it('draws what the person wrote without its direction controls', async () => {
    // U+202E makes the text after it run from right to left, so this bio would be read as
    // "xexe.png" if the control were kept. The name, job title and prompt answer cover an
    // override, an embedding and an isolate.
    await openDetail({
      ...full,
      display_name: 'No\u202Ea',
      bio: 'x\u202Egnp.exe',
      job_title: '\u202Bנהג\u202C',
      prompts: [{ prompt_id: 7, position: 0, text: 'Q', answer: 'a\u2066b\u2069c' }],
    });
    // The isolates around the name are added by the app. The override that was inside the name is
    // gone, and the isolates keep the name apart from the age.
    expect(screen.getByTestId('detail-name')).toHaveTextContent('\u2068Noa\u2069, 29');
    expect(screen.getByTestId('detail-bio')).toHaveTextContent('xgnp.exe');
    expect(screen.getByText('נהג')).toBeTruthy();
    expect(screen.getByText('abc')).toBeTruthy();
  });

  it('leaves out what a sparse card lacks', async () => {
    await openDetail(bare);
    // Anchored at both ends, so a leftover comma or a "null" in place of the missing age would
    // fail.
    expect(screen.getByTestId('detail-name')).toHaveTextContent(/^Maya$/);
    expect(screen.getByTestId('detail-facts')).toHaveTextContent('');
    expect(screen.queryByTestId('detail-intent')).toBeNull();
    expect(screen.queryByTestId('detail-bio')).toBeNull();
    expect(screen.queryByTestId('detail-dots')).toBeNull();
  });

  // `pen_pal` is a value the app has no wording for. It must read the same as `figuring_out` does,
  // in the user's own language, rather than show the raw value.
  it.each<[string, string, string]>([
    ['figuring_out', 'en-US', 'Still figuring it out'],
    ['short_term', 'he-IL', 'משהו קליל'],
    ['pen_pal', 'en-US', 'Still figuring it out'],
    ['pen_pal', 'he-IL', 'עוד מבררים'],
  ])('words the intent %s in %s as "%s"', async (intent, locale, wording) => {
    await openDetail({ ...full, relationship_intent: intent }, {}, [locale]);
    expect(screen.getByText(wording)).toBeTruthy();
  });

  it('words any intent it does not know as "Still figuring it out"', () => {
    // Calls the function directly with the Hebrew texts, with no page rendered.
    expect(intentLabel('something_new', he.intents)).toBe('עוד מבררים');
  });

  it.each<[string, string[]]>([
    ['detail-like', ['like']],
    ['detail-pass', ['pass']],
  ])('%s closes the page, then hands the answer back', async (button, expected) => {
    await openDetail(full);
    fireEvent.press(screen.getByTestId(button));
    // Navigation takes a moment, so the test waits for the name to disappear before it looks at
    // the answers.
    await waitFor(() => expect(screen.queryByTestId('detail-name')).toBeNull());
    expect(calls).toEqual(expected);
    // The promise settles from the page's unmount cleanup and its `then` runs later still, hence a
    // second wait.
    await waitFor(() => expect(settled).toBe(true));
  });

  it('only closes on the star when the opener passed no superlike', async () => {
    await openDetail(full);
    fireEvent.press(screen.getByTestId('detail-superlike'));
    await waitFor(() => expect(screen.queryByTestId('detail-name')).toBeNull());
    expect(calls).toEqual([]);
  });

  it('reports the person without a match id', async () => {
    await openDetail(full);
    expect(screen.getByTestId('detail-report')).toHaveProp('accessibilityLabel', 'Report Noa');
    fireEvent.press(screen.getByTestId('detail-report'));
    fireEvent.press(await screen.findByTestId('report-reason-fake_profile'));
    fireEvent.press(screen.getByTestId('report-continue'));
    await screen.findByText('Thanks. Our safety team will review this.');
    const sent = app.server.requests.find((r) => r.path === '/v1/reports');
    // The comparison covers the whole body, so a `match_id` or an empty `comment` would fail it.
    // This opener passes no match.
    expect(sent?.json).toEqual({ reported_user_id: 'u1', category: 'fake_profile' });
  });

  it.each(['detail-like', 'detail-pass'])(
    'after a report, %s only closes: the person is gone, and the card on top now is someone else',
    async (button) => {
      await openDetail(full);
      fireEvent.press(screen.getByTestId('detail-report'));
      fireEvent.press(await screen.findByTestId('report-reason-harassment'));
      fireEvent.press(screen.getByTestId('report-continue'));
      // Waiting for the thanks matters: the form hides the person just before it reports success,
      // so by now the page has been told that they are gone.
      await screen.findByText('Thanks. Our safety team will review this.');
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.queryByTestId('detail-name')).toBeNull());
      // The same buttons record an answer when there was no report, so an empty list shows that
      // the report is what held the action back.
      expect(calls).toEqual([]);
    },
  );
});
