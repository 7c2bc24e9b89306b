import { createServer } from 'node:net';

import { startDevServer } from '../../devserver/src/server';

/** A port that was free a moment ago; the build needs it before the server starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface Backend {
  url: string;
  close(): Promise<void>;
}

/** The local backend with its control API, in this process. */
export async function startBackend(port: number): Promise<Backend> {
  // The server's log names phone numbers and codes; it stays quiet unless asked for.
  const log = process.env.E2E_DEVSERVER_LOG === '1' ? undefined : () => undefined;
  const server = await startDevServer({ port, control: true, log });
  return { url: server.url, close: () => server.close() };
}

/** The devserver's control API (under /__dev/), as the journeys use it. */
export class DevControl {
  constructor(private readonly baseUrl: string) {}

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 300)}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__dev/reset', {});
  }

  createAccount(account: {
    phone: string;
    onboarded: boolean;
    display_name?: string;
    /** The device language its sign-in would have reported; "en-US" unless given. */
    locale?: string;
  }): Promise<{ user_id: string }> {
    return this.call('POST', '/__dev/accounts', account);
  }

  createSession(
    phone: string,
  ): Promise<{ access_token: string; refresh_token: string; user_id: string }> {
    return this.call('POST', '/__dev/sessions', { phone });
  }

  lastOtp(phone: string): Promise<{ code: string }> {
    return this.call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
  }
}
