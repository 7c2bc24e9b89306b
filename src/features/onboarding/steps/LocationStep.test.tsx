/** @jest-environment node */
// First: compiles what the wizard draws before any test's clock runs.
import '../testing/preloadWizard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Me } from '@/core/models';
import type { LocationPermission, Place } from '@/core/platform/location';
import { routedApp } from '@/core/testing';

import { meJson, photoJson, profileJson } from '../testing/fixtures';
import { renderWizard } from '../testing/renderWizard';
import { LocationStep, placeNames, type LocationService } from './LocationStep';

// Swaps the bottom sheet for the library's own mock, so drawing the wizard needs no native sheet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// A sent location moves the wizard on to the notifications step, so push is stubbed too: no token,
// and permission denied.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

const granted: LocationPermission = { granted: true, canAskAgain: true };
/**
 * As the answer to `check` this is the state before asking; as the answer to `request` it is a
 * first refusal, after which the dialog may be shown again.
 */
const askable: LocationPermission = { granted: false, canAskAgain: true };
/**
 * Compared by identity in the table test below, so a case must pass this constant and not an equal
 * copy.
 */
const refused: LocationPermission = { granted: false, canAskAgain: false };
const here = { latitude: 31.7683, longitude: 35.2137 };

/** The device side of the location step, scripted per case. */
function fakeDevice(script: {
  check: LocationPermission;
  /**
   * Left out, a request answers `refused`. The cases that leave it out never get that far, because
   * their check is already granted or final.
   */
  request?: LocationPermission;
  /**
   * An array is the geocoder's answer, an Error makes the lookup reject, and leaving it out means
   * nothing was found.
   */
  places?: Place[] | Error;
  /** Reading the position fails, as with the device's location service switched off. */
  position?: Error;
}) {
  // Each method logs its name before it answers or throws, so a call that fails still shows up in
  // the order.
  const calls: string[] = [];
  const service: LocationService = {
    canOpenAppSettings: true,
    async checkLocationPermission() {
      calls.push('check');
      return script.check;
    },
    async requestLocationPermission() {
      calls.push('request');
      return script.request ?? refused;
    },
    async currentPosition() {
      calls.push('position');
      if (script.position) throw script.position;
      return here;
    },
    async reverseGeocode() {
      calls.push('geocode');
      if (script.places instanceof Error) throw script.places;
      return script.places ?? [];
    },
    async openAppSettings() {
      calls.push('settings');
    },
  };
  return { service, calls };
}

const app = routedApp({
  tokens: { access: 'a' },
  // The answer to a location post unless a case replaces the route through `app.routes`, as the
  // failed send does.
  defaults: () => ({
    'POST /v1/me/location': () => ({ status: 204 }),
  }),
});

/** A resumed account with two photos and no location: on the location step. */
function renderStep(service?: LocationService) {
  const profile = profileJson({ photos: [photoJson('p1'), photoJson('p2')] });
  // `renderWizard` takes a component, so the scripted service is bound here. It is made once per
  // render call: re-renders see the same component type and the step keeps its own state.
  const Step = () => <LocationStep service={service} />;
  return renderWizard(app.container, { user: Me.fromJson(meJson({ profile })), screen: Step });
}

/**
 * The bodies posted to the location route; an empty list shows that nothing was sent.
 */
const sentLocation = () =>
  app.server.requests.filter((r) => r.path === '/v1/me/location').map((r) => r.json);

describe('placeNames', () => {
  // The Golan row has an empty locality, not a missing one: the fallback must treat both alike,
  // which `??` would not do.
  it.each<[string, Place[], object]>([
    ['nothing found', [], {}],
    [
      'a full place',
      [{ locality: 'Haifa', administrativeArea: 'Haifa District', isoCountryCode: 'IL' }],
      { city: 'Haifa', region: 'Haifa District', countryCode: 'IL' },
    ],
    [
      'no locality, a sub-administrative area',
      [{ locality: '', subAdministrativeArea: 'Golan', isoCountryCode: 'IL' }],
      { city: 'Golan', region: undefined, countryCode: 'IL' },
    ],
    [
      'several places: the first counts',
      [{ locality: 'Eilat' }, { locality: 'Aqaba' }],
      { city: 'Eilat', region: undefined, countryCode: undefined },
    ],
  ])('%s', (_label, places, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the `undefined` entries in the
    // table do not require the key to exist.
    expect(placeNames(places)).toEqual(expected);
  });
});

describe('the location step', () => {
  // Columns: the case, the device script, the exact order of device calls, and the body the server
  // must get, with null where nothing may be sent.
  it.each<[string, Parameters<typeof fakeDevice>[0], string[], object | null]>([
    [
      'already granted: no dialog, the position goes at once',
      { check: granted, places: [{ locality: 'Jerusalem', isoCountryCode: 'IL' }] },
      ['check', 'position', 'geocode'],
      { lat: here.latitude, lng: here.longitude, city: 'Jerusalem', country_code: 'IL' },
    ],
    [
      'asked and granted',
      { check: askable, request: granted },
      ['check', 'request', 'position', 'geocode'],
      { lat: here.latitude, lng: here.longitude },
    ],
    [
      'a failing geocoder still sends the position',
      { check: granted, places: new Error('no geocoder') },
      ['check', 'position', 'geocode'],
      { lat: here.latitude, lng: here.longitude },
    ],
    ['asked and refused once', { check: askable, request: askable }, ['check', 'request'], null],
    ['refused for good: no dialog', { check: refused }, ['check'], null],
  ])('%s', async (_label, script, calls, body) => {
    const device = fakeDevice(script);
    const wizard = renderStep(device.service);
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    // Compares the whole list, so a needless 'request' for a permission that is already granted,
    // or refused for good, fails the case.
    await waitFor(() => expect(device.calls).toEqual(calls));
    if (body) {
      await waitFor(() => expect(wizard.state.step).toBe('notifications'));
      // One entry in the list also means that one press sends once. The rows with only `lat` and
      // `lng` show that unknown place names are left out and not sent as null or empty text.
      expect(sentLocation()).toEqual([body]);
    } else {
      expect(sentLocation()).toEqual([]);
      expect(wizard.state.step).toBe('location');
      // Waited for, because the button stays disabled until the permission answers have been
      // handled.
      await waitFor(() =>
        expect(screen.getByTestId('location-enable').props.accessibilityState?.disabled).toBe(
          false,
        ),
      );
    }
    const settingsShown = screen.queryByTestId('location-settings') !== null;
    // In this table only the row refused for good expects the settings button. The row refused
    // once must not show it, since another press can still bring up the dialog.
    expect(settingsShown).toBe(script.check === refused || script.request === refused);
  });

  it('opens the settings once refused for good, and runs the whole sequence on the next press', async () => {
    const script: Parameters<typeof fakeDevice>[0] = { check: refused };
    const device = fakeDevice(script);
    const wizard = renderStep(device.service);
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    fireEvent.press(await screen.findByTestId('location-settings'));
    expect(device.calls).toContain('settings');

    // Plays the user allowing location in the settings. The fake reads this same object on every
    // call, so the next press starts again at the check and finds it granted.
    script.check = granted;
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    await waitFor(() => expect(wizard.state.step).toBe('notifications'));
  });

  it('in a browser refused for good, says where to allow it and keeps the button', async () => {
    const script: Parameters<typeof fakeDevice>[0] = { check: refused };
    const device = fakeDevice(script);
    // A copy with only the flag changed: the methods close over `script` and `calls` and do not
    // use `this`, so they work on it as before.
    const browser: LocationService = { ...device.service, canOpenAppSettings: false };
    const wizard = renderStep(browser);
    // The step does not look at the permission by itself, so nothing is known to be blocked until
    // a press has found out.
    expect(screen.queryByTestId('location-blocked')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    expect(await screen.findByTestId('location-blocked')).toHaveTextContent(
      "Location is blocked for this site. Allow it in your browser's site settings, then try again.",
    );
    // The text and the settings button exclude each other; `canOpenAppSettings` picks which one
    // appears.
    expect(screen.queryByTestId('location-settings')).toBeNull();

    script.check = granted;
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    await waitFor(() => expect(wizard.state.step).toBe('notifications'));
  });

  it('shows a failed send on the error state and lets the user press again', async () => {
    // Replaces the default 204 with a failure whose message must reach the wizard state word for
    // word.
    app.routes['POST /v1/me/location'] = () => ({
      status: 422,
      json: { error: { code: 'bad', message: 'Location looks wrong' } },
    });
    const device = fakeDevice({ check: granted });
    const wizard = renderStep(device.service);
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    await waitFor(() => expect(wizard.state.error).toBe('Location looks wrong'));
    // On the step itself, above its button: the wizard's footer is not shown here.
    expect(screen.getByTestId('onboarding-error')).toHaveTextContent('Location looks wrong');
    // The wizard has not moved on, so the step has to free its button after the failure or the
    // user could not try again.
    expect(screen.getByTestId('location-enable').props.accessibilityState?.disabled).toBe(false);
  });
});

describe('a position that cannot be read', () => {
  afterEach(() => {
    // Runs even when the case fails, so the fake global does not leak into later tests.
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it('goes to the general error handler, shows nothing and frees the button', async () => {
    const handler = jest.fn();
    // Stands in for React Native's global of that name and hands out `handler` as the app's
    // general error handler.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
    const failure = new Error('location services are off');
    const device = fakeDevice({ check: granted, position: failure });
    const wizard = renderStep(device.service);
    await act(async () => fireEvent.press(screen.getByTestId('location-enable')));
    // The second argument is React Native's is-fatal flag: the failure is reported without
    // counting as a crash.
    await waitFor(() => expect(handler).toHaveBeenCalledWith(failure, false));
    // The run ends at the failed read: without a position there is nothing to geocode or send.
    expect(device.calls).toEqual(['check', 'position']);
    expect(wizard.state).toMatchObject({ step: 'location', error: undefined });
    expect(sentLocation()).toEqual([]);
    expect(screen.getByTestId('location-enable').props.accessibilityState?.disabled).toBe(false);
  });
});
