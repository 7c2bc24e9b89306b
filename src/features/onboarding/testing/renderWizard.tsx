import type { ComponentType } from 'react';

import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import type { Me } from '@/core/models';
import { renderWithApp } from '@/core/testing/renderWithApp';

import { OnboardingController } from '../onboardingController';
import { onboardingProvider } from '../onboardingProvider';
import { OnboardingRepository } from '../onboardingRepository';
import { OnboardingScreen } from '../OnboardingScreen';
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
