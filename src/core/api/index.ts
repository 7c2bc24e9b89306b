export { ApiClient, apiClientProvider } from './apiClient';
export type { JsonBody, Query } from './apiClient';
export { ApiException } from './apiException';
export { path } from './path';
export { SessionExpirySignal, sessionExpiryProvider } from './sessionExpiry';
export {
  accessTokenKey,
  refreshTokenKey,
  secureStorageProvider,
  TokenStore,
  tokenStoreProvider,
} from './tokenStore';
export type { SecureStorage } from './tokenStore';
export type { UploadSource } from './upload';
