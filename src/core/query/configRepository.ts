/*
 * Fetches the client configuration and decodes it; nothing is kept here, so each call is a new
 * request and caching is left to the query.
 */
import { apiClientProvider, type ApiClient } from '../api/apiClient';
import { defineProvider } from '../container';
import { ClientConfig } from '../models';

/** The service's switches for the client. */
export class ConfigRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** GET "/v1/config". */
  async clientConfig(): Promise<ClientConfig> {
    // Typed as `unknown`, so the answer's shape is left for `fromJson` to establish.
    return ClientConfig.fromJson(await this.api.get<unknown>('/v1/config'));
  }
}

export const configRepositoryProvider = defineProvider(
  'configRepository',
  (c) => new ConfigRepository(c.read(apiClientProvider)),
);
