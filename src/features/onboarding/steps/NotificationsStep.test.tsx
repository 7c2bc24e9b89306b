/** @jest-environment node */
// First: compiles what the wizard draws before any test's clock runs.
import '../testing/preloadWizard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Me } from '@/core/models';
import { routedApp } from '@/core/testing';

import { meJson, photoJson, profileJson } from '../testing/fixtures';
import { renderWizard } from '../testing/renderWizard';
import { NotificationsStep } from './NotificationsStep';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// With permission denied and no token, even the enabling button has no device to register, which
// the `/v1/devices` check below relies on.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

const app = routedApp({
  tokens: { access: 'a' },
  // The reloaded user is still incomplete, so the wizard stays on this step and its buttons can be
  // checked again.
  defaults: () => ({
    'GET /v1/me': () => ({ json: meJson({ onboarding_complete: false }) }),
  }),
});

/** A resumed account that has sent its location: the wizard's last step. */
function renderStep() {
  // Without `has_location` the same account would resume on the location step.
  const profile = profileJson({ photos: [photoJson('p1'), photoJson('p2')], has_location: true });
  return renderWizard(app.container, {
    user: Me.fromJson(meJson({ profile })),
    screen: NotificationsStep,
  });
}

describe('the notifications step', () => {
  // Both buttons lead to the same reload, so one body covers them and only the pressed id differs.
  it.each([
    ['Turn on notifications', 'notifications-enable'],
    ['Maybe later', 'notifications-later'],
  ])('"%s" reloads the user and re-enables both buttons when still incomplete', async (_l, id) => {
    const wizard = renderStep();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    // Waits for the request first: `busy` is also false before a press takes effect, so the next
    // wait alone could pass too early.
    await waitFor(() => expect(app.server.requests.some((r) => r.path === '/v1/me')).toBe(true));
    await waitFor(() => expect(wizard.state.busy).toBe(false));
    expect(wizard.state).toMatchObject({ step: 'notifications', error: undefined });
    for (const button of ['notifications-enable', 'notifications-later']) {
      expect(screen.getByTestId(button).props.accessibilityState?.disabled).toBe(false);
    }
    expect(app.server.requests.some((r) => r.path === '/v1/devices')).toBe(false);
  });

  it('shows a failed reload of the user on the step and re-enables both buttons', async () => {
    // Replaces the default answer so that the reload itself fails, with a message the step must
    // show.
    app.routes['GET /v1/me'] = () => ({
      status: 503,
      json: { error: { code: 'unavailable', message: 'Try again in a minute' } },
    });
    renderStep();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-later')));
    expect(await screen.findByTestId('onboarding-error')).toHaveTextContent(
      'Try again in a minute',
    );
    // Both buttons hang on `state.busy`, so this shows that a failed run clears it.
    for (const button of ['notifications-enable', 'notifications-later']) {
      expect(screen.getByTestId(button).props.accessibilityState?.disabled).toBe(false);
    }
  });
});
