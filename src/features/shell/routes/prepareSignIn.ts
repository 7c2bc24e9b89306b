import type { Container } from '@/core/container';
import { clientConfigProvider } from '@/core/query';
import { authRepositoryProvider } from '@/features/auth/authRepository';

/**
 * Builds what the phone screen reads as it opens (the HTTP client, the sign-in calls, the
 * configuration's loader), so that a press on "Get started" does not pay for it.
 */
export function prepareSignIn(container: Container): void {
  container.read(authRepositoryProvider);
  container.read(clientConfigProvider);
}
