import { z } from 'zod';

import { type ApiClient, apiClientProvider, path } from '@/core/api';
import { defineProvider } from '@/core/container';
import { decode } from '@/core/models/decode';

import {
  type ActiveSession,
  activeSessionSchema,
  type BlockedUser,
  blockedUserSchema,
} from './settingsRecords';

/** The blocked people and the signed-in devices of the account. */
export class PrivacyRepository {
  constructor(private readonly _api: ApiClient) {}

  async blockedUsers(): Promise<readonly BlockedUser[]> {
    return decode(z.array(blockedUserSchema), await this._api.get('/v1/blocks'), 'BlockedUser');
  }

  async unblock(userId: string): Promise<void> {
    await this._api.delete(path`/v1/blocks/${userId}`);
  }

  async sessions(): Promise<readonly ActiveSession[]> {
    return decode(
      z.array(activeSessionSchema),
      await this._api.get('/v1/auth/sessions'),
      'ActiveSession',
    );
  }

  /** Ends another device's session on the server; that device is signed out at its next call. */
  async revokeSession(sessionId: string): Promise<void> {
    await this._api.delete(path`/v1/auth/sessions/${sessionId}`);
  }
}

export const privacyRepositoryProvider = defineProvider(
  'privacyRepository',
  (c) => new PrivacyRepository(c.read(apiClientProvider)),
);
