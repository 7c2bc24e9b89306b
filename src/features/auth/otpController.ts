import { ApiException } from '@/core/api/apiException';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';
import type { SessionController } from '@/core/session';

import type { AuthRepository } from './authRepository';
import type { OtpArgs } from './navArgs';

export const otpLength = 6;

/** Only digits reach the field, and no more than a code has: a pasted SMS keeps just its code. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, otpLength);
}

/**
 * What went wrong last, kept as the server's answer so the screen words it in
 * the language it shows at that moment.
 */
export type OtpFailure = {
  readonly during: 'verify' | 'resend';
  readonly error: ApiException;
};

export type OtpState = {
  /** The field's text: digits only, at most six. */
  readonly code: string;
  /** Seconds before another code may be asked for; "Resend code" shows at 0. */
  readonly resendIn: number;
  readonly verifying: boolean;
  readonly failure: OtpFailure | null;
  /** Counts failed verifications; each one asks the screen to give the keyboard back. */
  readonly refocusRequests: number;
};

export type OtpDeps = {
  readonly auth: Pick<AuthRepository, 'verifyOtp' | 'requestOtp'>;
  readonly session: Pick<SessionController, 'onLoggedIn'>;
  readonly clock: Clock;
  /** Where failures that are not server answers go (the app's general handler). */
  readonly report: (error: unknown) => void;
};

const tickMs = 1000;

/**
 * The code screen's flow: the countdown to "Resend code", the verification
 * that starts by itself at the sixth digit, and resending. The screen renders
 * `state` and forwards edits and presses; `start` and `stop` follow the screen.
 */
export class OtpController extends Store<OtpState> {
  private _requestId: string;
  private _cancelTicker: CancelTimer | null = null;
  private _open = false;
  private _resending = false;

  constructor(
    private readonly _args: OtpArgs,
    private readonly _deps: OtpDeps,
  ) {
    super({
      code: '',
      resendIn: _args.resendAfterSeconds,
      verifying: false,
      failure: null,
      refocusRequests: 0,
    });
    this._requestId = _args.requestId;
  }

  start(): void {
    this._open = true;
    this._startTicker();
  }

  /** The screen closed: the countdown ends and late answers no longer touch the state. */
  stop(): void {
    this._open = false;
    this._stopTicker();
  }

  /**
   * Every edit of the field. Any edit clears the message; the sixth digit
   * starts the verification unless one is already running.
   */
  changeText(raw: string): void {
    const code = codeDigits(raw);
    const verify = code.length === otpLength && !this.state.verifying;
    this._set({ code, failure: null });
    if (verify) void this._verify(code);
  }

  /** "Resend code". Taps while a request runs are ignored, so one tap sends one code. */
  async resend(): Promise<void> {
    if (this._resending) return;
    this._resending = true;
    try {
      const sent = await this._deps.auth.requestOtp(this._args.phone);
      if (!this._open) return;
      this._requestId = sent.requestId;
      // A new code makes whatever was said about the old one stale.
      this._set({ resendIn: sent.resendAfterSeconds, failure: null });
      this._startTicker();
    } catch (error) {
      if (!(error instanceof ApiException)) this._deps.report(error);
      else if (this._open) this._set({ failure: { during: 'resend', error } });
    } finally {
      this._resending = false;
    }
  }

  private async _verify(code: string): Promise<void> {
    this._set({ verifying: true, failure: null });
    try {
      const result = await this._deps.auth.verifyOtp({
        phone: this._args.phone,
        requestId: this._requestId,
        code,
      });
      // From here the router takes the user to the wizard or the deck.
      await this._deps.session.onLoggedIn(result);
      if (this._open) this._set({ verifying: false });
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this._deps.report(error);
        if (this._open) this._set({ verifying: false });
      } else if (this._open) {
        this._set({
          code: '',
          verifying: false,
          failure: { during: 'verify', error },
          refocusRequests: this.state.refocusRequests + 1,
        });
      }
    }
  }

  private _startTicker(): void {
    this._stopTicker();
    this._cancelTicker = this._deps.clock.every(tickMs, () => {
      const left = this.state.resendIn;
      if (left > 0) this._set({ resendIn: left - 1 });
      else this._stopTicker();
    });
  }

  private _stopTicker(): void {
    this._cancelTicker?.();
    this._cancelTicker = null;
  }

  private _set(change: Partial<OtpState>): void {
    this.setState({ ...this.state, ...change });
  }
}
