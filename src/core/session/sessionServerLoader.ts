import { defineProvider } from '../container';
import type { SessionServer } from './sessionServer';

/**
 * Hands the session its server calls. The HTTP client and the records are not
 * part of the first screen's bundle (a signed-out start needs neither), so the
 * app frame installs a loader that fetches them with the later screens; tests
 * install one that builds them directly. Read only when a call is made.
 */
export type SessionServerLoader = () => Promise<SessionServer>;

export const sessionServerLoaderProvider = defineProvider<SessionServerLoader>(
  'sessionServerLoader',
  () => () => Promise.reject(new Error('No session server loader was installed')),
);
