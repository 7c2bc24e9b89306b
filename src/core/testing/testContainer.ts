import {
  accessTokenKey,
  refreshTokenKey,
  secureStorageProvider,
  type SecureStorage,
} from '../api/tokenStore';
import { apiClientProvider } from '../api/apiClient';
import { Container } from '../container';
import { envProvider, makeEnv } from '../env';
import { createSessionServer } from '../session/sessionServer';
import { sessionServerLoaderProvider } from '../session/sessionServerLoader';
import { MemorySecureStorage } from './memorySecureStorage';

/** Tokens already stored when the test starts, as after an earlier sign-in. */
export interface StoredTokens {
  access?: string;
  refresh?: string;
}

/**
 * A container pointed at a test's own server, with in-memory secure storage
 * (pass a `MemorySecureStorage` to pre-fill tokens or inspect them later, or
 * just the `tokens` to start signed in). Everything else is the real thing.
 */
export function createTestContainer(options: {
  baseUrl: string;
  storage?: SecureStorage;
  tokens?: StoredTokens;
}): Container {
  if (options.storage && options.tokens) {
    // Silently dropping one of the two would leave a test signed in as someone else.
    throw new Error('createTestContainer: pass either storage or tokens, not both');
  }
  const container: Container = new Container()
    .override(envProvider, makeEnv(options.baseUrl))
    .override(secureStorageProvider, options.storage ?? storageWith(options.tokens ?? {}));
  return container.override(sessionServerLoaderProvider, async () =>
    createSessionServer(container.read(apiClientProvider)),
  );
}

function storageWith({ access, refresh }: StoredTokens): MemorySecureStorage {
  return new MemorySecureStorage({
    ...(access === undefined ? {} : { [accessTokenKey]: access }),
    ...(refresh === undefined ? {} : { [refreshTokenKey]: refresh }),
  });
}
