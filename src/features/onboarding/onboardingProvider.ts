import { defineProvider } from '@/core/container';
import { sessionProvider } from '@/core/session/sessionProvider';

import { OnboardingController } from './onboardingController';
import { onboardingRepositoryProvider } from './onboardingRepository';

/** Created when the wizard is first shown; its state starts from the session's user at that moment. */
export const onboardingProvider = defineProvider('onboarding', (c) => {
  const controller = new OnboardingController(
    () => c.read(onboardingRepositoryProvider),
    c.read(sessionProvider),
  );
  c.onDispose(() => controller.dispose());
  return controller;
});
