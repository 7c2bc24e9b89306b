export {
  ClientConfigSource,
  clientConfigKey,
  clientConfigProvider,
  useClientConfig,
} from './clientConfig';
export { createQueryClient, queryClientProvider } from './queryClient';
