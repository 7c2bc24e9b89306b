import type { ApiException } from '@/core/api/apiException';
import type { AppLocalizations } from '@/l10n';

import type { OtpFailure } from './otpController';
import type { WaFailure } from './waApproveController';

type AuthTexts = AppLocalizations['auth'];

/**
 * Refusals the server explains itself (how long to wait, why the account may
 * not sign in, what to do next): its own words are shown on every sign-in screen.
 */
const toldByServer = new Set([
  'rate_limited',
  'otp_too_many_attempts',
  'account_banned',
  'account_suspended',
]);

/** What every sign-in screen says alike: the server's own words, no connection, or anything else. */
function sharedSentence(error: ApiException, t: AuthTexts): string {
  if (toldByServer.has(error.code)) return error.message;
  return error.code === 'network' ? t.networkError : t.genericError;
}

/** The sentence the phone screen shows for a failed code or WhatsApp request. */
export function phoneRequestErrorText(error: ApiException, t: AuthTexts): string {
  return error.code === 'bad_request' ? t.numberInvalid : sharedSentence(error, t);
}

/** The sentence under the code field after a failed verification. */
export function verifyErrorText(error: ApiException, t: AuthTexts): string {
  const wrongCode = error.code === 'otp_invalid' || error.code === 'otp_expired';
  return wrongCode ? t.codeInvalid : sharedSentence(error, t);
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
