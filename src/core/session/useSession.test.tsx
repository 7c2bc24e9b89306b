/*
 * Checks that a component reading the session through the hook sees each phase change made by the
 * controller. One container serves both the rendered hook and the direct controller calls, so they
 * share a single store. The steps build on each other: restore, sign-in, then expiry.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContainerProvider } from '../ContainerContext';
import { AuthResult } from '../models';
import { createTestContainer } from '../testing';
import { sessionProvider } from './sessionProvider';
import { AuthPhase } from './sessionState';
import { useSession } from './useSession';

describe('useSession', () => {
  it('follows every state the controller publishes', async () => {
    // A fresh install never calls the server, so no server is needed here.
    const container = createTestContainer({ baseUrl: 'http://127.0.0.1:9' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerProvider container={container}>{children}</ContainerProvider>
    );
    const { result } = renderHook(() => useSession(), { wrapper });
    expect(result.current.phase).toBe(AuthPhase.booting);
    await waitFor(() => expect(result.current.phase).toBe(AuthPhase.loggedOut));

    const signIn = AuthResult.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      is_new_user: true,
      user: {
        id: 'u1',
        phone_masked: 'x',
        status: 'active',
        locale: 'en',
        has_profile: false,
        onboarding_complete: false,
      },
    });
    // `onLoggedIn` saves the tokens before it sets the state, so `act` has to be awaited. With
    // `onboarding_complete` false, the phase becomes onboarding.
    await act(() => container.read(sessionProvider).onLoggedIn(signIn));
    expect(result.current.phase).toBe(AuthPhase.onboarding);
    expect(result.current.user?.id).toBe('u1');

    // Expiry sets the state synchronously, so a plain `act` is enough.
    act(() => container.read(sessionProvider).handleSessionExpired());
    expect(result.current.phase).toBe(AuthPhase.loggedOut);
    container.dispose();
  });
});
