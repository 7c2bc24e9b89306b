import { ApiException } from '@/core/api/apiException';
import type { AppLocalizations } from '@/l10n';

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
    case 'rate_limited':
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
