/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { useSession } from '@/core/session';
import { routedApp, type Routes } from '@/core/testing';
import { placeholdersShown } from '@/core/testing/placeholders';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { meJson, photoJson, profileJson } from '@/features/onboarding/testing/fixtures';

import { EditProfileScreen } from './EditProfileScreen';
import type { PhotoStripProps } from './editor/PhotoStrip';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Answering null means no push token exists in these tests, so nothing here depends on a device
// registration.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));
// The drag strip needs reanimated's native half; the journeys drive the real one. Here a
// stand-in shows what the screen hands it.
jest.mock('./editor/PhotoStrip', () => ({
  // The limits reach the test as one line of text: nine photos should read "9 photos, add hidden,
  // remove on". The callbacks are dropped, so adding, removing and moving photos are not exercised
  // here.
  PhotoStrip: (props: PhotoStripProps) => {
    // Jest hoists this mock above the imports, so the factory cannot use the Text imported at the
    // top and requires its own under another name.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <T testID="strip">
        {`${props.photos.length} photos, add ${props.showAdd ? 'shown' : 'hidden'}, remove ${props.canRemove ? 'on' : 'off'}`}
      </T>
    );
  },
}));

/**
 * The profile fields the fake server holds for the running test. The handlers read this variable
 * when a request comes in, not when the app is built, so reassigning it changes the next answer.
 */
let profile: Record<string, unknown> = {};

const app = routedApp({
  defaults: (): Routes => ({
    'GET /v1/me': () => ({
      json: meJson({ has_profile: true, onboarding_complete: true, profile: profileJson(profile) }),
    }),
    // The server keeps what a change sends; a key left out stays as it was.
    'PATCH /v1/me/profile': (r) => {
      // The merge is shallow: { bio: 'Old', relationship_intent: 'pen_pal' } patched with { bio:
      // 'New bio' } keeps the intent, while a key sent as null would replace the stored value.
      profile = { ...profile, ...(r.json as Record<string, unknown>) };
      return { json: profileJson(profile) };
    },
  }),
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});

/** Stands in for the profile tab: it offers the editor once the session holds the profile. */
function Tab() {
  const router = useRouter();
  // The link appears only after the account has loaded, because the editor copies the profile on
  // its first render and would otherwise start without one. Pushing the route also leaves this tab
  // in the history for the editor to go back to.
  const ready = useSession().user?.profile !== undefined;
  return ready ? (
    <Text testID="tab" onPress={() => router.push('/profile/edit')}>
      profile tab
    </Text>
  ) : null;
}

/**
 * Brings a test to a ready editor: it stores the server's fields, starts at the tab, follows the
 * link and waits for the placeholders helper. Fields not given in `extra` come from the
 * profileJson fixture.
 */
async function open(extra: Record<string, unknown>, locales?: string[]) {
  // This has to come before rendering, since the first GET /v1/me already answers from it. It also
  // discards whatever the previous test patched.
  profile = extra;
  renderWithApp({
    container: app.container,
    routes: { profile: Tab, 'profile/edit': EditProfileScreen },
    initialUrl: '/profile',
    locales,
  });
  fireEvent.press(await screen.findByTestId('tab'));
  // The save button exists only in the editor proper, not in the bare page shown without a
  // profile, so finding it proves the form is there.
  await screen.findByTestId('edit-save');
  await placeholdersShown();
}

/**
 * Builds n photos with distinct ids, p0, p1 and so on.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => photoJson(`p${i}`));

describe('the profile editor', () => {
  // The rows sit on both sides of each limit: removing turns on between 2 and 3 photos, and adding
  // disappears between 8 and 9.
  it.each<[number, string]>([
    [2, '2 photos, add shown, remove off'],
    [3, '3 photos, add shown, remove on'],
    [8, '8 photos, add shown, remove on'],
    [9, '9 photos, add hidden, remove on'],
  ])('with %i photos the strip shows: %s', async (count, strip) => {
    await open({ photos: photos(count) });
    expect(screen.getByTestId('strip')).toHaveTextContent(strip);
    // The hint belongs to the same rule as removal, so it must be present at 2 photos and absent
    // from 3 upwards.
    expect(screen.queryByTestId('edit-keep-two') !== null).toBe(count <= 2);
  });

  // 'pen_pal' and 'socially' have no label in the tables and come through unchanged, 'dog' has one
  // and reads "Dog", and children is not set. The height of 250 lies beyond the slider's 220, yet
  // the row must not clamp it.
  it('shows stored values, raw ones as they are, none as the dash', async () => {
    await open({
      photos: photos(2),
      height_cm: 250,
      relationship_intent: 'pen_pal',
      drinking: 'socially',
      pets: 'dog',
    });
    expect(screen.getByTestId('edit-height-value')).toHaveTextContent('250 cm');
    expect(screen.getByTestId('edit-relationshipIntent-value')).toHaveTextContent('pen_pal');
    expect(screen.getByTestId('edit-drinking-value')).toHaveTextContent('socially');
    expect(screen.getByTestId('edit-pets-value')).toHaveTextContent('Dog');
    expect(screen.getByTestId('edit-children-value')).toHaveTextContent('—');
  });

  it('is Hebrew in Hebrew: titles, labels, the fields and the height, while the values sent stay', async () => {
    await open(
      {
        photos: photos(2),
        height_cm: 172,
        drinking: 'sometimes',
        pets: 'cat',
        children: 'dont_want',
      },
      ['he-IL'],
    );
    // Smoking and workout are not set in this test, so their rows pair a translated title with the
    // dash.
    for (const [row, title, label] of [
      ['drinking', 'שתייה', 'לפעמים'],
      ['smoking', 'עישון', '—'],
      ['workout', 'כושר', '—'],
      ['pets', 'חיות מחמד', 'חתול'],
      ['children', 'ילדים', 'לא רוצים'],
    ] as const) {
      expect(screen.getByTestId(`edit-${row}`)).toHaveTextContent(title, { exact: false });
      expect(screen.getByTestId(`edit-${row}-value`)).toHaveTextContent(label);
    }
    expect(screen.getByText('גובה')).toBeTruthy();
    expect(screen.getByTestId('edit-height-value')).toHaveTextContent('172 ס"מ');
    for (const [field, hint] of [
      ['edit-bio', 'קצת עליי'],
      ['edit-jobTitle', 'תפקיד'],
      ['edit-company', 'חברה'],
      ['edit-school', 'מוסד לימודים'],
    ] as const)
      expect(screen.getByTestId(field)).toHaveProp('placeholder', hint);
    // Saving without an edit sends the form just as it was read, which shows that the translated
    // labels never replace the stored codes.
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByTestId('tab')).toBeTruthy();
    const patch = app.server.requests.find((r) => r.method === 'PATCH');
    expect(patch?.json).toMatchObject({
      height_cm: 172,
      drinking: 'sometimes',
      pets: 'cat',
      children: 'dont_want',
    });
  });

  // The last column is where the thumb rests: 170 when there is no height, the height itself
  // within 120 to 220, and the nearest end beyond that, so 250 gives 220.
  it.each<[string, number | undefined, string, number]>([
    ['no height', undefined, '—', 170],
    ['172 cm', 172, '172 cm', 172],
    ['250 cm, above the slider', 250, '250 cm', 220],
  ])('with %s the row reads its value and the thumb sits in range', async (_, cm, shown, at) => {
    await open({ photos: photos(2), height_cm: cm });
    expect(screen.getByTestId('edit-height-value')).toHaveTextContent(shown);
    // The drawing's thumb, out of the accessibility tree…
    const hidden = { includeHiddenElements: true };
    // Queries skip elements hidden from accessibility by default, so both the slider's drawing and
    // its thumb need the option to be found.
    const slider = screen.getByTestId('edit-height-slider', hidden);
    const thumb = within(slider).getByRole('adjustable', hidden);
    expect(thumb).toHaveProp('accessibilityValue', { min: 120, max: 220, now: at });
    // …and the slider a screen reader hears in its place, with the row's text as its value.
    expect(screen.getByRole('slider', { name: 'Height' })).toHaveAccessibilityValue({
      min: 120,
      max: 220,
      now: at,
      text: shown,
    });
  });

  it('saves, reloads the account and closes', async () => {
    await open({ photos: photos(2), bio: 'Old' });
    fireEvent.changeText(screen.getByTestId('edit-bio'), '  New bio  ');
    // The counter works on the raw text: two spaces, seven characters and two spaces make 11. The
    // request below carries the trimmed 'New bio'.
    expect(screen.getByTestId('edit-bio-counter')).toHaveTextContent('11/500');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByTestId('tab')).toBeTruthy();
    const patch = app.server.requests.find((r) => r.method === 'PATCH');
    expect(patch?.json).toMatchObject({ bio: 'New bio' });
    // One request loads the account at the start and one follows the save. The exact path keeps
    // the PATCH to /v1/me/profile out of the count.
    expect(app.server.requests.filter((r) => r.path === '/v1/me')).toHaveLength(2);
  });

  it('keeps a stored intent it does not offer when only the bio is edited', async () => {
    await open({ photos: photos(2), bio: 'Old', relationship_intent: 'pen_pal' });
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'New bio');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByTestId('tab')).toBeTruthy();
    // The check is on the merged server profile rather than the request, so it holds whether the
    // intent was left out or sent back unchanged.
    expect(profile).toMatchObject({ bio: 'New bio', relationship_intent: 'pen_pal' });
  });

  it('a refused save stays, keeps the text and shows the message', async () => {
    await open({ photos: photos(2) });
    // The route is replaced once the editor is open, so loading succeeds and only the save is
    // refused.
    app.routes['PATCH /v1/me/profile'] = () => ({
      status: 400,
      json: { error: { code: 'bad_request', message: 'The bio is too long.' } },
    });
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'Kept');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('The bio is too long.')).toBeTruthy();
    expect(screen.getByTestId('edit-bio')).toHaveProp('value', 'Kept');
    // The button is disabled while a save runs, so its return shows that the failed attempt has
    // ended and the user can try again.
    await waitFor(() => expect(screen.getByTestId('edit-save')).toBeEnabled());
  });
});
