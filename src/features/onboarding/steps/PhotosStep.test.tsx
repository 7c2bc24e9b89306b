/** @jest-environment node */
// First: compiles what the wizard draws before any test's clock runs.
import '../testing/preloadWizard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Me } from '@/core/models';
import { pickGalleryPhoto } from '@/core/platform/imagePicker';
import { NotAnImageError } from '@/core/platform/imagePicker.shared';
import { routedApp, type Reply } from '@/core/testing';

import type { OnboardingController } from '../onboardingController';
import { meJson, photoJson, profileJson } from '../testing/fixtures';
import { finishAnimations, loadIconFont } from '../testing/animations';
import { renderWizard } from '../testing/renderWizard';

// The native halves of the sheet library, push and the gallery do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// This replaces the whole module, so the wizard gets its answers at once without native code: no
// token, and a permission that reads as denied.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));
// Only the picker is replaced. NotAnImageError comes from the shared module, which stays real, so
// the step's instanceof check meets the same class the tests throw.
jest.mock('@/core/platform/imagePicker', () => ({
  pickGalleryPhoto: jest.fn(),
}));
const pick = jest.mocked(pickGalleryPhoto);
/**
 * byteSize has to agree with the four bytes in source: the upload test below expects byte_size 4
 * in the request.
 */
const picked = { source: new Uint8Array([0xff, 0xd8, 1, 2]), byteSize: 4 };
// mockReset clears the call counts and any unused one-time behaviour, but it also drops the
// default implementation, so that has to be set again afterwards.
beforeEach(() => {
  pick.mockReset();
  pick.mockImplementation(async () => picked);
});

/**
 * The handlers read app.server.url when a request arrives, not while routedApp runs, so app may
 * refer to itself here. The id 'new' ties the upload together: create the record, post the file to
 * storage, then complete that id.
 */
const app = routedApp({
  tokens: { access: 'a' },
  defaults: () => ({
    'POST /v1/me/photos': () => ({
      status: 201,
      json: {
        upload_url: `${app.server.url}/storage`,
        upload_fields: { key: 'k' },
        photo_id: 'new',
      },
    }),
    'POST /storage': () => ({ status: 204 }),
    'POST /v1/me/photos/new/complete': () => ({ json: photoJson('new') }),
    'DELETE /v1/me/photos/p1': () => ({ status: 204 }),
  }),
});

beforeAll(loadIconFont);

/**
 * The stored profile decides where the wizard opens. With no photo or one it opens on the photos
 * step, so those tests need no navigation; with two it is already past it.
 */
function renderResumed(photos: unknown[], prompts: unknown[] = []) {
  const profile = profileJson({ photos, prompts });
  return renderWizard(app.container, { user: Me.fromJson(meJson({ profile })) });
}

/**
 * Reads the state announced to assistive technology, not the disabled prop. An element without
 * accessibilityState counts as enabled, and an unknown test id throws instead of returning false.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the photos step', () => {
  afterEach(finishAnimations);
  it('shows photos first, then the highlighted first free cell and plain add cells', () => {
    renderResumed([photoJson('p1', { status: 'rejected' })]);
    expect(screen.getByTestId('photo-tile-0')).toBeTruthy();
    expect(screen.getByTestId('photo-rejected-0')).toBeTruthy();
    // Nine cells less one photo leave eight free: one highlighted and seven plain.
    expect(screen.getAllByTestId('photo-add-primary')).toHaveLength(1);
    expect(screen.getAllByTestId('photo-add')).toHaveLength(7);
    expect(disabled('onboarding-continue')).toBe(true);
  });

  it('counts a rejected photo toward the two needed', () => {
    const wizard = renderResumed([photoJson('p1', { status: 'rejected' }), photoJson('p2')]);
    // Two photos resume on the location step; the photos step is four back.
    act(() => {
      for (let i = 0; i < 4; i += 1) wizard.back();
    });
    expect(wizard.state.step).toBe('photos');
    expect(screen.getByTestId('photo-rejected-0')).toBeTruthy();
    expect(disabled('onboarding-continue')).toBe(false);
  });

  it('uploads from any free cell, marks the first one busy, and keeps remove working meanwhile', async () => {
    // Assigned only when the completion request arrives. Until the test calls it, the upload hangs
    // in its last stage.
    let release!: () => void;
    app.routes['POST /v1/me/photos/new/complete'] = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ json: photoJson('new') });
      });
    const wizard = renderResumed([photoJson('p1')]);

    // With one photo in cell 0 the highlighted cell is 1 and the plain ones are 2 to 8, so index 3
    // is cell 5. The spinner must still appear in cell 1, not in the cell that was tapped.
    await act(async () => fireEvent.press(screen.getAllByTestId('photo-add')[3]!));
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    expect(disabled('photo-add-primary')).toBe(true);
    // getAllByTestId throws when it finds nothing, so this check cannot pass on an empty list.
    expect(
      screen.getAllByTestId('photo-add').every((cell) => cell.props.accessibilityState?.disabled),
    ).toBe(true);
    expect(disabled('onboarding-back')).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('photo-remove-0')));
    await waitFor(() => expect(wizard.state.photos).toHaveLength(0));

    await act(async () => release());
    await waitFor(() => expect(wizard.state.busy).toBe(false));
    // The finished upload must be added to the list as it is now. Working from a copy taken when
    // the upload began would bring p1 back.
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['new']);
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
    expect(app.server.requests.find((r) => r.path === '/v1/me/photos')?.json).toEqual({
      content_type: 'image/jpeg',
      byte_size: 4,
    });
  });

  it('opens one picker for taps in quick succession and keeps the photos in pick order', async () => {
    // The test holds the picker's promise open through choose, so a further tap can land while the
    // gallery is still showing.
    let choose!: (image: typeof picked) => void;
    pick.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    let finishFirst!: () => void;
    let uploads = 0;
    // Successive creations get the ids n1 and n2, which lets their completion routes differ: n1
    // waits for finishFirst, n2 answers at once.
    app.routes['POST /v1/me/photos'] = () => {
      uploads += 1;
      return {
        status: 201,
        json: {
          upload_url: `${app.server.url}/storage`,
          upload_fields: {},
          photo_id: `n${uploads}`,
        },
      };
    };
    app.routes['POST /v1/me/photos/n1/complete'] = () =>
      new Promise<Reply>((resolve) => {
        finishFirst = () => resolve({ json: photoJson('n1') });
      });
    app.routes['POST /v1/me/photos/n2/complete'] = () => ({ json: photoJson('n2') });
    const wizard = renderResumed([]);

    // A second tap while the picker is open, and a third while its upload runs.
    fireEvent.press(screen.getByTestId('photo-add-primary'));
    fireEvent.press(screen.getAllByTestId('photo-add')[0]!);
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => choose(picked));
    // Once finishFirst is set, the picker has closed but the upload is unfinished: the second span
    // in which a tap must be ignored.
    await waitFor(() => expect(finishFirst).toBeDefined());
    fireEvent.press(screen.getAllByTestId('photo-add')[1]!);
    expect(pick).toHaveBeenCalledTimes(1);

    await act(async () => finishFirst());
    await waitFor(() => expect(wizard.state.photos.map((p) => p.id)).toEqual(['n1']));
    await act(async () => fireEvent.press(screen.getByTestId('photo-add-primary')));
    await waitFor(() => expect(wizard.state.photos.map((p) => p.id)).toEqual(['n1', 'n2']));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('says so when the chosen file is no image, and adds nothing', async () => {
    pick.mockRejectedValueOnce(new NotAnImageError());
    const wizard = renderResumed([photoJson('p1')]);
    await act(async () => fireEvent.press(screen.getByTestId('photo-add-primary')));
    await screen.findByText("That file isn't an image. Choose a photo.");
    expect(wizard.state.photos).toHaveLength(1);
    // With no request to create a photo, the flow must have stopped before the upload began, not
    // merely left the list alone.
    expect(app.server.requests.some((r) => r.path === '/v1/me/photos')).toBe(false);
  });

  it('adds nothing and says nothing when the gallery is refused', async () => {
    // A plain Error is not a NotAnImageError, so the step's catch turns it into null without
    // showing a message.
    pick.mockRejectedValueOnce(new Error('no access to the photos'));
    const wizard = renderResumed([photoJson('p1')]);
    await act(async () => fireEvent.press(screen.getByTestId('photo-add-primary')));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(wizard.state).toMatchObject({ error: undefined });
    expect(screen.queryByTestId('onboarding-error')).toBeNull();
  });

  it('shows a failed upload on the error line and adds nothing', async () => {
    // Creating the record still succeeds here; the failure comes in the second stage, when the
    // file is posted to storage.
    app.routes['POST /storage'] = () => ({ status: 403 });
    const wizard = renderResumed([photoJson('p1')]);
    await act(async () => fireEvent.press(screen.getByTestId('photo-add-primary')));
    await screen.findByText('Upload failed');
    expect(wizard.state.photos).toHaveLength(1);
  });
});

describe('the photo a tile shows', () => {
  afterEach(finishAnimations);
  // The extra fields are laid over photo p1. The empty string row pins the choice of || over ?? in
  // the tile: with ?? the empty address would be kept and the full size never used.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the thumbnail when there is one', {}, 'https://media.test/p1-thumb.jpg'],
    ['the full size without a thumbnail', { thumb_url: null }, 'https://media.test/p1.jpg'],
    [
      'the full size for an empty thumbnail address',
      { thumb_url: '' },
      'https://media.test/p1.jpg',
    ],
    ['only the placeholder with neither', { thumb_url: null, url: null }, null],
  ])('%s', (_label, extra, uri) => {
    renderResumed([photoJson('p1', extra)]);
    // expo-image hands its source on as a list of candidates.
    const source: { uri: string }[] = screen.getByTestId('photo-image-0-image').props.source ?? [];
    expect(source.map((s) => s.uri)).toEqual(uri === null ? [] : [uri]);
  });
});

describe('failures that are not server answers', () => {
  afterEach(finishAnimations);
  const handler = jest.fn();
  // React Native exposes its global error handler through ErrorUtils. This fake hands out the
  // mock, so the tests can see what gets reported.
  const errorUtils = { getGlobalHandler: () => handler };
  beforeEach(() => {
    handler.mockClear();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
  });
  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it.each<[string, string, (wizard: OnboardingController) => void]>([
    [
      'an upload whose finished record cannot be read',
      'photo-add-primary',
      () => {
        // The answer has an id but none of the photo's other fields, so the request succeeds and
        // reading the record fails.
        app.routes['POST /v1/me/photos/new/complete'] = () => ({ json: { id: 'new' } });
      },
    ],
    [
      'a removal that fails with a fault of the app',
      'photo-remove-0',
      (wizard) => {
        // The tile looks up removePhoto on the controller at press time, so a spy placed after
        // rendering is still the one called.
        jest.spyOn(wizard, 'removePhoto').mockRejectedValueOnce(new TypeError('bug'));
      },
    ],
  ])('reach the general error handler: %s', async (_label, button, arrange) => {
    const wizard = renderResumed([photoJson('p1')]);
    arrange(wizard);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    // The second argument is the fatal flag: the fault is reported without being treated as a
    // crash.
    expect(handler.mock.calls[0]![1]).toBe(false);
    expect(wizard.state).toMatchObject({ busy: false, error: undefined });
    expect(screen.queryByTestId('onboarding-error')).toBeNull();
  });
});
