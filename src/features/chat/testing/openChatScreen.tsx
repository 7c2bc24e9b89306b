import { waitFor } from '@testing-library/react-native';

import type { Container } from '@/core/container';
import { sessionProvider } from '@/core/session/sessionProvider';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { meJson, profileJson } from '@/features/onboarding/testing/fixtures';

import { ChatScreen } from '../ChatScreen';
import { MATCH, ME } from './chatFixtures';

/** The signed-in account's GET "/v1/me": onboarded, with a profile. */
export const onboardedMe = () => ({
  json: meJson({ id: ME, has_profile: true, onboarding_complete: true, profile: profileJson() }),
});

/**
 * Renders the chat screen of `MATCH` once the session is active. A sign-in ends every
 * conversation held until then (and the screen's recorder with it) and empties the loaded lists,
 * so a screen opened first would be left holding a conversation let go.
 */
export async function openChatScreen(container: Container, locales?: string[]): Promise<void> {
  const session = container.read(sessionProvider);
  await waitFor(() => expect(session.state.phase).toBe('active'));
  renderWithApp({
    container,
    routes: { 'chat/[matchId]': ChatScreen },
    initialUrl: `/chat/${MATCH}`,
    locales,
  });
}
