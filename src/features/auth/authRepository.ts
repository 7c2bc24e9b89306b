import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { defineProvider } from '@/core/container';
import { AuthResult } from '@/core/models';
import { getPushToken } from '@/core/platform/push';

import { OtpRequestResult, WaPollResult, WaStartResult } from './authResults';
import { localeTagOf, primaryDeviceLocale } from './deviceLocale';

/** Where the device description's changing parts come from; tests pass their own. */
export type DeviceSource = {
  pushToken(): Promise<string | null>;
  localeTag(): string;
};

const platformDevice: DeviceSource = {
  pushToken: getPushToken,
  localeTag: () => localeTagOf(primaryDeviceLocale()),
};

/** The released build this client reports; it matches package.json. */
export const appVersion = '1.0.2';

/** What the server learns about the device on the calls that complete a sign-in. */
export type DeviceDescription = {
  platform: 'android';
  push_token?: string;
  app_version: string;
  locale: string;
};

/**
 * The four sign-in calls. They carry no bearer token even when one is stored
 * (a sign-in replaces whatever session there was), and every failure goes to
 * the screens unchanged: they, not this class, decide what the user reads.
 */
export class AuthRepository {
  constructor(
    private readonly _api: Pick<ApiClient, 'post'>,
    private readonly _device: DeviceSource = platformDevice,
  ) {}

  /** `phone` goes out exactly as given; the phone screen has already normalised it. */
  async requestOtp(phone: string): Promise<OtpRequestResult> {
    const json = await this._api.post<unknown>('/v1/auth/otp/request', {
      body: { phone },
      skipAuth: true,
    });
    return OtpRequestResult.fromJson(json);
  }

  async verifyOtp({
    phone,
    requestId,
    code,
  }: {
    phone: string;
    requestId: string;
    code: string;
  }): Promise<AuthResult> {
    const device = await this._deviceInfo();
    const json = await this._api.post<unknown>('/v1/auth/otp/verify', {
      body: { phone, request_id: requestId, code, device },
      skipAuth: true,
    });
    return AuthResult.fromJson(json);
  }

  async waStart(phone: string): Promise<WaStartResult> {
    const json = await this._api.post<unknown>('/v1/auth/wa/start', {
      body: { phone },
      skipAuth: true,
    });
    return WaStartResult.fromJson(json);
  }

  async waPoll(sessionId: string): Promise<WaPollResult> {
    const device = await this._deviceInfo();
    const json = await this._api.post<unknown>('/v1/auth/wa/poll', {
      body: { session_id: sessionId, device },
      skipAuth: true,
    });
    return WaPollResult.fromJson(json);
  }

  /**
   * Built afresh for every call: the push token can appear or change between
   * two polls. A push service that fails or has no token never fails the
   * sign-in; the key is then left out.
   */
  private async _deviceInfo(): Promise<DeviceDescription> {
    let token: string | null = null;
    try {
      token = await this._device.pushToken();
    } catch {
      token = null;
    }
    // Key order is part of the wire format: platform, push token, version, locale.
    return {
      platform: 'android',
      ...(token ? { push_token: token } : {}),
      app_version: appVersion,
      locale: this._device.localeTag(),
    };
  }
}

export const authRepositoryProvider = defineProvider(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
