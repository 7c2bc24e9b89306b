import type { ApiClient } from '../api/apiClient';
import { Me } from '../models';
import { clearImageCaches } from '../platform/imageCache';

/** The session's two calls to the server. */
export interface SessionServer {
  /** GET "/v1/me", decoded. */
  fetchMe(): Promise<Me>;
  /** Ends the session on the server; the caller ignores its failure. */
  logout(refreshToken: string): Promise<void>;
  /**
   * Empties the photo cache once a signed-in session has ended. It lives here,
   * with the later code, because the image library is not part of the first
   * screen's bundle; a session that ends has always loaded it.
   */
  forgetImages(): Promise<void>;
}

export function createSessionServer(api: ApiClient): SessionServer {
  return {
    fetchMe: async () => Me.fromJson(await api.get('/v1/me')),
    logout: async (refreshToken) => {
      await api.post('/v1/auth/logout', { body: { refresh_token: refreshToken } });
    },
    forgetImages: clearImageCaches,
  };
}
