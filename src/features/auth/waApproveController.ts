import { ApiException } from '@/core/api/apiException';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';
import type { SessionController } from '@/core/session';

import type { AuthRepository } from './authRepository';
import type { OtpArgs, WaArgs } from './navArgs';

export const waPollIntervalMs = 2500;
/** Polls (30 seconds) before the quiet "Send again" link appears. */
export const waPollsBeforeResend = 12;

/**
 * Why the screen stopped waiting or what it has to say, kept as the server's
 * answer so the screen words it in the language it shows at that moment.
 */
export type WaFailure =
  /** The approval ran out (410): a new one has to be sent. */
  | { readonly kind: 'expired' }
  /** A poll was refused for good (a banned account, an unknown request). */
  | { readonly kind: 'poll'; readonly error: ApiException }
  /** "Send again" or "Use an SMS code instead" failed; the old approval is still polled. */
  | { readonly kind: 'request'; readonly error: ApiException };

export type WaState = {
  readonly denied: boolean;
  readonly failure: WaFailure | null;
  /** Shows the quiet "Send again" once the user has waited a while. */
  readonly offerResend: boolean;
};

export type WaDeps = {
  readonly auth: Pick<AuthRepository, 'waPoll' | 'waStart' | 'requestOtp'>;
  readonly session: Pick<SessionController, 'onLoggedIn'>;
  readonly clock: Clock;
  /** Replaces the screen with the code screen. */
  readonly openOtp: (args: OtpArgs) => void;
  /** Where failures that are not server answers go (the app's general handler). */
  readonly report: (error: unknown) => void;
};

/**
 * Asking again cannot change these answers: the request is gone, unknown, or
 * the account may not sign in. Time-outs, rate limits, server errors and lost
 * connections are passing, and the next tick simply asks again.
 */
function endsWaiting(error: ApiException): boolean {
  const s = error.statusCode;
  return s >= 400 && s < 500 && s !== 408 && s !== 429;
}

/**
 * The WhatsApp approval flow: polls the server every 2.5 s until the user
 * approves (tokens to the session), declines, or the request ends; sends the
 * message again; switches to an SMS code. The screen renders `state` and
 * forwards presses; `start` and `stop` follow the screen.
 */
export class WaApproveController extends Store<WaState> {
  private _sessionId: string;
  private _cancelPoll: CancelTimer | null = null;
  /** Polling belongs to the screen: false once approved, declined, ended or switched to SMS. */
  private _waiting = true;
  private _polling = false;
  private _pollCount = 0;
  private _open = false;
  private _resending = false;
  private _switching = false;

  constructor(
    private readonly _args: WaArgs,
    private readonly _deps: WaDeps,
  ) {
    super({ denied: false, failure: null, offerResend: false });
    this._sessionId = _args.sessionId;
  }

  /** Starts waiting; the first poll goes out 2.5 s later. */
  start(): void {
    this._open = true;
    if (this._waiting) this._startPolling();
  }

  /** The screen closed: polling ends and answers that arrive later are dropped. */
  stop(): void {
    this._open = false;
    this._stopPolling();
  }

  /** "Send again": a new approval, and waiting starts over. Taps while it runs are ignored. */
  async resend(): Promise<void> {
    if (this._resending) return;
    this._resending = true;
    try {
      const started = await this._deps.auth.waStart(this._args.phone);
      if (!this._open) return;
      this._sessionId = started.sessionId;
      this._pollCount = 0;
      this.setState({ denied: false, failure: null, offerResend: false });
      this._startPolling();
    } catch (error) {
      this._requestFailed(error);
    } finally {
      this._resending = false;
    }
  }

  /** "Use an SMS code instead". Taps while it runs are ignored. */
  async useSms(): Promise<void> {
    if (this._switching) return;
    this._switching = true;
    try {
      const sent = await this._deps.auth.requestOtp(this._args.phone);
      if (!this._open) return;
      this._endWaiting();
      this._deps.openOtp({
        phone: this._args.phone,
        requestId: sent.requestId,
        resendAfterSeconds: sent.resendAfterSeconds,
      });
    } catch (error) {
      this._requestFailed(error);
    } finally {
      this._switching = false;
    }
  }

  private async _poll(): Promise<void> {
    // A slow answer never overlaps the next tick; skipped ticks are not made up.
    if (this._polling || this.state.denied) return;
    this._polling = true;
    this._pollCount += 1;
    const sessionId = this._sessionId;
    const count = this._pollCount;
    try {
      const result = await this._deps.auth.waPoll(sessionId);
      if (!this._open) return;
      if (result.authResult) {
        // Even an approval of a request that "Send again" replaced is the
        // user's own yes: it signs in, and the router leaves the screen.
        this._endWaiting();
        await this._deps.session.onLoggedIn(result.authResult);
        return;
      }
      if (sessionId !== this._sessionId) return;
      if (result.status === 'denied') {
        this._endWaiting();
        this.setState({ ...this.state, denied: true });
      } else if (count >= waPollsBeforeResend && !this.state.offerResend) {
        this.setState({ ...this.state, offerResend: true });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) this._deps.report(error);
      else if (this._open && sessionId === this._sessionId && endsWaiting(error)) {
        this._endWaiting();
        const failure: WaFailure =
          error.statusCode === 410 ? { kind: 'expired' } : { kind: 'poll', error };
        this.setState({ ...this.state, failure });
      }
    } finally {
      this._polling = false;
    }
  }

  private _requestFailed(error: unknown): void {
    if (!(error instanceof ApiException)) this._deps.report(error);
    else if (this._open) this.setState({ ...this.state, failure: { kind: 'request', error } });
  }

  private _startPolling(): void {
    this._stopPolling();
    this._waiting = true;
    this._cancelPoll = this._deps.clock.every(waPollIntervalMs, () => void this._poll());
  }

  /** Ends waiting for good, until a successful "Send again". */
  private _endWaiting(): void {
    this._waiting = false;
    this._stopPolling();
  }

  private _stopPolling(): void {
    this._cancelPoll?.();
    this._cancelPoll = null;
  }
}
