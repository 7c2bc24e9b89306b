import type { ApiException } from '@/core/api/apiException';
import type { AppLocalizations } from '@/l10n';

import type { OtpFailure } from './otpController';
import type { WaFailure } from './waApproveController';

type AuthTexts = AppLocalizations['auth'];

/**
 * The sentence the phone screen shows for a failed code or WhatsApp request.
 * The server's own wording is shown only for rate limits, where it says how
 * long to wait.
 */
export function phoneRequestErrorText(error: ApiException, t: AuthTexts): string {
  switch (error.code) {
    case 'bad_request':
      return t.numberInvalid;
    // The server says why the account may not sign in; the same holds on every sign-in screen.
    case 'rate_limited':
    case 'account_banned':
    case 'account_suspended':
      return error.message;
    case 'network':
      return t.networkError;
    default:
      return t.genericError;
  }
}

/** The sentence under the code field after a failed verification. */
export function verifyErrorText(error: ApiException, t: AuthTexts): string {
  switch (error.code) {
    case 'otp_invalid':
    case 'otp_expired':
      return t.codeInvalid;
    // The server explains locks and bans itself (how long, what to do next).
    case 'otp_too_many_attempts':
    case 'account_banned':
    case 'account_suspended':
      return error.message;
    case 'network':
      return t.networkError;
    default:
      return t.genericError;
  }
}

/** The sentence on the WhatsApp screen after a failed resend or switch to SMS. */
export function waRequestErrorText(error: ApiException, t: AuthTexts): string {
  return error.code === 'rate_limited' ? error.message : t.genericError;
}

/** The code screen's message: a failed resend is told in the server's words. */
export function otpFailureText(failure: OtpFailure, t: AuthTexts): string {
  return failure.during === 'verify' ? verifyErrorText(failure.error, t) : failure.error.message;
}

/** The WhatsApp screen's message under the explanation. */
export function waFailureText(failure: WaFailure, t: AuthTexts): string {
  switch (failure.kind) {
    case 'expired':
      return t.waExpired;
    case 'poll':
      // A refused poll is the same answer the phone screen could have had.
      return failure.error.code === 'bad_request'
        ? t.genericError
        : phoneRequestErrorText(failure.error, t);
    case 'request':
      return waRequestErrorText(failure.error, t);
  }
}
