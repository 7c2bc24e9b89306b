import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import type { Me } from '@/core/models';
import { renderWithApp } from '@/core/testing/renderWithApp';

import { OnboardingController } from '../onboardingController';
import { onboardingProvider } from '../onboardingProvider';
import { OnboardingRepository } from '../onboardingRepository';
import { OnboardingScreen } from '../OnboardingScreen';
import { fadeMs } from '../widgets/CrossFade';
import { progressMs } from '../widgets/ProgressBar';
import { selectionMs } from '../widgets/useSelectionAnimation';
import { TestSession } from './testSession';

export interface WizardRenderOptions {
  /** The signed-in account the wizard resumes from; a fresh one when not given. */
  user?: Me;
  locales?: readonly string[];
  /** What the "/onboarding" route shows; the whole wizard unless a test mounts one step. */
  screen?: ComponentType;
}

/**
 * Mounts the wizard at "/onboarding" over the container's real client, with a
 * `TestSession` in place of the app session, and gives back its controller.
 */
export function renderWizard(
  container: Container,
  { user, locales, screen = OnboardingScreen }: WizardRenderOptions = {},
): OnboardingController {
  const repo = new OnboardingRepository(container.read(apiClientProvider));
  const wizard = new OnboardingController(() => repo, new TestSession(container, user));
  container.override(onboardingProvider, wizard);
  renderWithApp({ container, routes: { onboarding: screen }, initialUrl: '/onboarding', locales });
  return wizard;
}

/**
 * Loads the icon font once per test file. Each icon otherwise loads it when it
 * mounts and redraws itself afterwards, an update no test waits for.
 */
export async function loadIconFont(): Promise<void> {
  await MaterialCommunityIcons.loadFont();
}

/**
 * Waits, inside `act`, until the step's fade, the progress bar and any
 * selection colours have run their course, so their last frames are drawn
 * within the test that started them. Register it with `afterEach` inside each
 * `describe`: there it runs before the renderer's own clean-up unmounts the
 * screen, which a top-level `afterEach` would not.
 */
export async function finishAnimations(): Promise<void> {
  const longest = Math.max(fadeMs, progressMs, selectionMs);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, longest + 50)));
}
