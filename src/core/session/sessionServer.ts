import type { ApiClient } from '../api/apiClient';
import { Me } from '../models';

/** The session's two calls to the server. */
export interface SessionServer {
  /** GET "/v1/me", decoded. */
  fetchMe(): Promise<Me>;
  /** Ends the session on the server; the caller ignores its failure. */
  logout(refreshToken: string): Promise<void>;
}

export function createSessionServer(api: ApiClient): SessionServer {
  return {
    fetchMe: async () => Me.fromJson(await api.get('/v1/me')),
    logout: async (refreshToken) => {
      await api.post('/v1/auth/logout', { body: { refresh_token: refreshToken } });
    },
  };
}
