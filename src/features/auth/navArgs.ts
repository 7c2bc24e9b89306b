import { putNavArgs } from '@/core/router/navArgs';

/** What the code screen is opened with. */
export type OtpArgs = {
  readonly phone: string;
  readonly requestId: string;
  readonly resendAfterSeconds: number;
};

/** What the WhatsApp approval screen is opened with. */
export type WaArgs = {
  readonly phone: string;
  readonly sessionId: string;
};

/** The query key under which both screens find their arguments. */
export const authArgsParam = 'args';

export function otpRoute(args: OtpArgs) {
  return {
    pathname: '/auth/otp',
    params: { [authArgsParam]: putNavArgs(Object.freeze({ ...args })) },
  };
}

export function waRoute(args: WaArgs) {
  return {
    pathname: '/auth/wa',
    params: { [authArgsParam]: putNavArgs(Object.freeze({ ...args })) },
  };
}
