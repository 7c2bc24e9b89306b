import { secureStorageProvider, type SecureStorage } from '../api/tokenStore';
import { Container } from '../container';
import { envProvider, makeEnv } from '../env';
import { MemorySecureStorage } from './memorySecureStorage';

/**
 * A container pointed at a test's own server, with in-memory secure storage
 * (pass a `MemorySecureStorage` to pre-fill tokens or inspect them later).
 * Everything else is the real thing.
 */
export function createTestContainer(options: {
  baseUrl: string;
  storage?: SecureStorage;
}): Container {
  return new Container()
    .override(envProvider, makeEnv(options.baseUrl))
    .override(secureStorageProvider, options.storage ?? new MemorySecureStorage());
}
