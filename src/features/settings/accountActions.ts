import { type TokenStore, tokenStoreProvider } from '@/core/api';
import { defineProvider } from '@/core/container';
import { type SessionController, sessionProvider } from '@/core/session';

import { type AccountRepository, accountRepositoryProvider } from './accountRepository';

/**
 * The account actions of the settings page. Each one fails with the server's
 * `ApiException` and then changes nothing: only a break or a deletion the
 * server accepted ends the session on this device.
 */
export class AccountActions {
  constructor(
    private readonly _deps: {
      repository: () => AccountRepository;
      session: () => SessionController;
      tokens: () => TokenStore;
    },
  ) {}

  /** Which message to show: the export is ready to download, or simply requested. */
  async requestExport(): Promise<'ready' | 'requested'> {
    const { linkReady } = await this._deps.repository().requestExport();
    return linkReady ? 'ready' : 'requested';
  }

  /** Hides the profile until the next sign-in, and signs out here (server sign-out included). */
  async takeBreak(): Promise<void> {
    await this._deps.repository().deactivate();
    await this._deps.session().logout();
  }

  /**
   * Asks for the deletion. The server has already ended every session of the
   * account, so there is nobody to sign out remotely: the tokens are dropped
   * here and the session ends.
   */
  async deleteAccount(): Promise<void> {
    await this._deps.repository().requestDeletion();
    try {
      await this._deps.tokens().clear();
    } finally {
      this._deps.session().handleSessionExpired();
    }
  }
}

export const accountActionsProvider = defineProvider(
  'accountActions',
  (c) =>
    new AccountActions({
      repository: () => c.read(accountRepositoryProvider),
      session: () => c.read(sessionProvider),
      tokens: () => c.read(tokenStoreProvider),
    }),
);
