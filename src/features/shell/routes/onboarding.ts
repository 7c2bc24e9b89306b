import './later';

export { OnboardingScreen } from '@/features/onboarding/OnboardingScreen';
