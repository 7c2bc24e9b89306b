import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import type { RecordedRequest } from '@/core/testing';

import { AuthRepository } from '../authRepository';

/** The sign-in calls of a test's container, on a device without push. */
export function testAuth(container: Container): AuthRepository {
  return new AuthRepository(container.read(apiClientProvider), {
    pushToken: async () => null,
    localeTag: () => 'en-IL',
  });
}

/** An answer the test lets go when it chooses: `await gate.wait` in a route, `gate.open()` later. */
export function gate(): { readonly wait: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open: () => open() };
}

/** Waits (in real time: server round trips) until `check` stops throwing, about two seconds at most. */
export async function until(check: () => void): Promise<void> {
  let last: unknown;
  for (let i = 0; i < 200; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      last = error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  throw last;
}

/** Real time for answers already on their way to arrive and be handled. */
export function drain(ms = 40): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The JSON bodies of the requests to `path`, in order. */
export function bodiesTo(requests: readonly RecordedRequest[], path: string) {
  return requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);
}
