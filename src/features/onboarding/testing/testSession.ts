/*
 * A small observable session for tests: it holds the user, notifies subscribers whenever one is
 * set, and refreshes the user through the container's API client.
 */
import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import { Me } from '@/core/models';

import type { OnboardingSession } from '../onboardingController';

/** Stands in for the session in wizard tests: holds the user and reloads it from GET /v1/me. */
export class TestSession implements OnboardingSession {
  state: { user?: Me };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly container: Container,
    user?: Me,
  ) {
    this.state = { user };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setUser(user: Me | undefined): void {
    this.state = { user };
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  async maybeCompleteOnboarding(): Promise<void> {
    const json = await this.container.read(apiClientProvider).get<unknown>('/v1/me');
    this.setUser(Me.fromJson(json));
  }
}
