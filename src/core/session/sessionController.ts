import { ApiException } from '../api/apiException';
import type { TokenStore } from '../api/tokenStore';
import type { AuthResult, Me } from '../models';
import { Store } from '../state/store';
import type { SessionServer } from './sessionServer';
import { AuthPhase, SessionState } from './sessionState';

/** Where the controller finds its collaborators, looked up at the moment of use. */
export interface SessionDeps {
  tokens: () => TokenStore;
  /** Its server calls, fetched on first use (they are not needed before a sign-in). */
  server: () => Promise<SessionServer>;
  /** Told when a signed-in session ends (sign-out, expiry, a restore the server refuses). */
  ended?: () => void;
}

/**
 * Who is signed in and how far they are. The only writer of `SessionState`:
 * screens never move users between signed-out, onboarding and the tabs
 * themselves; they call these operations and the router follows the phase.
 */
export class SessionController extends Store<SessionState> {
  // Bumped whenever the signed-in account is replaced wholesale (sign-in,
  // sign-out, expiry), so an account reload that was already under way cannot
  // bring back the session that just ended.
  private _epoch = 0;
  private _restore: Promise<void> | undefined;

  constructor(private readonly _deps: SessionDeps) {
    super(SessionState.booting());
  }

  private get _tokens(): TokenStore {
    return this._deps.tokens();
  }

  private _server(): Promise<SessionServer> {
    return this._deps.server();
  }

  /** Restores the stored session; runs once, right after creation. */
  bootstrap(): Promise<void> {
    this._restore ??= this._restoreStored();
    return this._restore;
  }

  private async _restoreStored(): Promise<void> {
    const epoch = this._epoch;
    try {
      const refreshToken = await this._tokens.refreshToken();
      if (!refreshToken) {
        this._signedOut(epoch);
        return;
      }
      const me = await (await this._server()).fetchMe();
      if (epoch === this._epoch) this._setFromMe(me);
    } catch (error) {
      const refused =
        error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
      // The server no longer accepts this session (revoked, blocked); unless the session has
      // moved on meanwhile (another tab signed out or in), whose tokens are not this one's to drop.
      if (refused && epoch === this._epoch) {
        await this._tokens.clear().catch(() => undefined);
        this._deps.ended?.();
      }
      // Offline, a server error or an answer we cannot read: signed out for
      // now, tokens kept, so the next start tries again.
      this._signedOut(epoch);
    }
  }

  /** Takes over the tokens of a successful sign-in. */
  async onLoggedIn(result: AuthResult): Promise<void> {
    this._epoch += 1;
    await this._tokens.save(result.accessToken, result.refreshToken);
    this._setFromMe(result.user);
  }

  /**
   * Reloads the account. Failures (an `ApiException` or a `FormatError`)
   * reach the caller and leave the state as it was.
   */
  async refreshMe(): Promise<Me> {
    const epoch = this._epoch;
    const me = await (await this._server()).fetchMe();
    if (epoch === this._epoch) this._setFromMe(me);
    return me;
  }

  /** Called when the wizard ends: the phase becomes active once the server says so. */
  async maybeCompleteOnboarding(): Promise<boolean> {
    await this.refreshMe();
    return this.state.phase === AuthPhase.active;
  }

  /** Signs out on the server when it can, and locally in every case. */
  async logout(): Promise<void> {
    this._epoch += 1;
    try {
      const refreshToken = await this._tokens.refreshToken().catch(() => null);
      if (refreshToken) {
        await this._server()
          .then((server) => server.logout(refreshToken))
          .catch(() => undefined);
      }
      await this._tokens.clear();
    } finally {
      this.setState(SessionState.loggedOut());
      this._deps.ended?.();
    }
  }

  /** The server no longer accepts the session; the client has already dropped the tokens. */
  handleSessionExpired(): void {
    this._epoch += 1;
    this.setState(SessionState.loggedOut());
    this._deps.ended?.();
  }

  /**
   * Another tab of the web app changed the stored tokens. Their removal is a
   * sign-out there (or a session the server ended): this tab signs out too,
   * leaving the storage alone. New tokens while this tab is signed out are a
   * sign-in there: this tab takes that session up. New tokens while signed in
   * are a renewal there, which the next refused request here picks up.
   */
  async onTokensChangedElsewhere(removed: boolean): Promise<void> {
    if (removed) {
      this._epoch += 1;
      this._tokens.forget();
      if (this.state.phase === AuthPhase.loggedOut) return;
      this.setState(SessionState.loggedOut());
      this._deps.ended?.();
      return;
    }
    // A start under way reads the storage itself, and may be renewing the very tokens the other
    // tab just renewed: it is left to finish, and only a start that ended signed out follows.
    await this.bootstrap();
    if (this.state.phase !== AuthPhase.loggedOut) return;
    this._epoch += 1;
    const epoch = this._epoch;
    this._tokens.forget();
    try {
      const me = await (await this._server()).fetchMe();
      if (epoch === this._epoch) this._setFromMe(me);
    } catch {
      // Those tokens belong to the other tab: this one stays signed out and leaves them.
      this._signedOut(epoch);
    }
  }

  private _signedOut(epoch: number): void {
    if (epoch === this._epoch) this.setState(SessionState.loggedOut());
  }

  private _setFromMe(me: Me): void {
    this.setState(SessionState.signedIn(me));
  }
}
