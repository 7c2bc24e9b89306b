import { type ApiClient, apiClientProvider } from '@/core/api';
import { defineProvider } from '@/core/container';
import { decode, jsonObject } from '@/core/models/decode';

import {
  type NotificationSettings,
  notificationSettingsSchema,
  type NotificationTopic,
} from './settingsRecords';

/** The settings page's calls: notification topics and the account actions. */
export class AccountRepository {
  constructor(private readonly _api: ApiClient) {}

  async notificationSettings(): Promise<NotificationSettings> {
    return decode(
      notificationSettingsSchema,
      await this._api.get('/v1/me/notification-settings'),
      'NotificationSettings',
    );
  }

  /** Changes exactly one topic; the answer is not read, the caller reloads. */
  async setTopic(topic: NotificationTopic, on: boolean): Promise<void> {
    await this._api.patch('/v1/me/notification-settings', { [topic]: on });
  }

  /** Asks for a copy of the account's data; true when the answer already carries its link. */
  async requestExport(): Promise<{ linkReady: boolean }> {
    const answer = decode(jsonObject, await this._api.post('/v1/me/export-request'), 'Export');
    const link = answer['download_url'];
    return { linkReady: link !== undefined && link !== null };
  }

  async deactivate(): Promise<void> {
    await this._api.post('/v1/me/deactivate');
  }

  async requestDeletion(): Promise<void> {
    await this._api.post('/v1/me/deletion-request');
  }
}

export const accountRepositoryProvider = defineProvider(
  'accountRepository',
  (c) => new AccountRepository(c.read(apiClientProvider)),
);
