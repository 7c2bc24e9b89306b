import { z } from 'zod';

import { AuthResult } from '@/core/models';
import { decode } from '@/core/models/decode';

/** The code the server just texted: its id goes back with the code. */
export class OtpRequestResult {
  constructor(
    readonly requestId: string,
    /** Seconds before another code may be asked for. */
    readonly resendAfterSeconds: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OtpRequestResult {
    const j = decode(
      z.object({ request_id: z.string(), resend_after_seconds: z.number().int() }),
      json,
      'OtpRequestResult',
    );
    return new OtpRequestResult(j.request_id, j.resend_after_seconds);
  }
}

/** A pending WhatsApp approval, polled by its id. */
export class WaStartResult {
  constructor(readonly sessionId: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WaStartResult {
    // The wait before a resend is part of the answer's shape even though the
    // approval screen does not use it: an answer without it is malformed.
    const j = decode(
      z.object({ session_id: z.string(), resend_after_seconds: z.number().int() }),
      json,
      'WaStartResult',
    );
    return new WaStartResult(j.session_id);
  }
}

/**
 * Where a WhatsApp approval stands. Only "approved" (with tokens) and
 * "denied" mean anything; every other status is still waiting.
 */
export class WaPollResult {
  constructor(
    readonly status: string,
    /** Present exactly when `status` is "approved". */
    readonly authResult: AuthResult | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WaPollResult {
    const j = decode(z.object({ status: z.string() }), json, 'WaPollResult');
    // Token keys next to any other status are ignored, never half-trusted.
    const authResult = j.status === 'approved' ? AuthResult.fromJson(json) : undefined;
    return new WaPollResult(j.status, authResult);
  }
}
