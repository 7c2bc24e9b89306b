// Every screen after the welcome screen, every web sheet and the session's server
// calls, in one module and so in one chunk, loaded after the first screen (see
// deferredScreen.tsx). Metro moves whatever two async chunks share into a common chunk that loads
// with the first screen, so a chunk per screen would bring Paper, the API
// client and the gesture stack straight back into the start-up.
import '@/core/theme/iconGlyphs/fullGlyphs';
import '@/l10n/laterTexts';
import '@/core/noCodeEvaluation';

import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import { clientConfigProvider } from '@/core/query';
import { createSessionServer } from '@/core/session/sessionServer';
import { authRepositoryProvider } from '@/features/auth/authRepository';

export { OtpScreen } from '@/features/auth/OtpScreen';
export { PhoneScreen } from '@/features/auth/PhoneScreen';
export { WaApproveScreen } from '@/features/auth/WaApproveScreen';
export { ChatScreen } from '@/features/chat/ChatScreen';
export { ConversationPanes } from './ConversationPanes';
export { DiscoveryScreen } from '@/features/discovery/DiscoveryScreen';
export { LikesScreen } from '@/features/likes/LikesScreen';
export { MatchesScreen } from '@/features/matches/MatchesScreen';
export { OnboardingScreen } from '@/features/onboarding/OnboardingScreen';
export { EditProfileScreen } from '@/features/profile/EditProfileScreen';
export { ProfileDetailScreen } from '@/features/profileDetail/ProfileDetailScreen';
export { ProfileTabScreen } from '@/features/profile/ProfileTabScreen';
export { SafetyCenterScreen } from '@/features/safety/SafetyCenterScreen';
export { BlockedScreen } from '@/features/settings/BlockedScreen';
export { DiscoveryPrefsScreen } from '@/features/settings/DiscoveryPrefsScreen';
export { SessionsScreen } from '@/features/settings/SessionsScreen';
export { SettingsScreen } from '@/features/settings/SettingsScreen';
export { NotFoundScreen } from './NotFoundScreen';
export { VerificationScreen } from '@/features/verification/VerificationScreen';
export * from './webSheets';

/**
 * Builds what the phone screen reads as it opens (the HTTP client, the sign-in calls, the
 * configuration's loader), so that a press on "Get started" does not pay for it.
 */
export function prepareSignIn(container: Container): void {
  container.read(authRepositoryProvider);
  container.read(clientConfigProvider);
}

/** The session's server calls, which travel here with the HTTP client and the records. */
export function sessionServerFor(container: Container) {
  return createSessionServer(container.read(apiClientProvider));
}
