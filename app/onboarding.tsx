/*
 * Serves the onboarding screen, unwrapped, as this route's default export.
 */
import { OnboardingScreen } from '@/features/onboarding/OnboardingScreen';

export default OnboardingScreen;
