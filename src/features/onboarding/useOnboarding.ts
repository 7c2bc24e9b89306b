import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';

import { onboardingProvider } from './onboardingProvider';

/** The wizard's controller and its current state; the caller redraws on every change. */
export function useOnboarding() {
  const controller = useProvider(onboardingProvider);
  const state = useStore(controller);
  return { controller, state };
}
