export {
  clientConfigKey,
  clientConfigProvider,
  clientConfigQuery,
  useClientConfig,
} from './clientConfig';
export { ConfigRepository, configRepositoryProvider } from './configRepository';
export { createQueryClient, queryClientProvider } from './queryClient';
export { useServerQuery } from './useServerQuery';
