import type { AuthPhase } from '../session/sessionState';

/**
 * The one redirect rule of the app: the session phase alone decides which
 * screens a user may see. Screens never move users between the signed-out,
 * onboarding and active areas themselves; they change the phase, and the root
 * layout runs this rule again.
 */

export const SPLASH = '/splash';
export const WELCOME = '/welcome';
export const ONBOARDING = '/onboarding';
export const HOME = '/discover';

/** Welcome, sign-in and splash: the screens of someone not signed in yet. */
function isEntry(location: string): boolean {
  return location === WELCOME || location.startsWith('/auth') || location === SPLASH;
}

function isWizard(location: string): boolean {
  return location.startsWith(ONBOARDING);
}

/**
 * Where a user in `phase` must go instead of `location` (a path without its
 * query), or null to stay. Every result is a location the same phase accepts,
 * so applying it again never redirects a second time.
 */
export function guard(phase: AuthPhase, location: string): string | null {
  switch (phase) {
    case 'booting':
      return location === SPLASH ? null : SPLASH;
    case 'loggedOut':
      if (location === SPLASH) return WELCOME;
      return isEntry(location) ? null : WELCOME;
    case 'onboarding':
      return isWizard(location) ? null : ONBOARDING;
    case 'active':
      return isEntry(location) || isWizard(location) ? HOME : null;
  }
}
