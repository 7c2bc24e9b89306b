/** Runtime settings of the local backend; the control API may change the mutable ones. */
export interface Settings {
  whatsappLogin: boolean;
  accessTokenTtlS: number;
  botReplyMs: number;
  verificationReviewMs: number;
}

export interface EnvSettings extends Settings {
  port: number;
  control: boolean;
}

function parseBool(raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(raw.trim().toLowerCase());
}

function parseNumber(raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < min) {
    throw new Error(`Invalid number "${raw}" in the environment (expected at least ${min})`);
  }
  return n;
}

export const DEFAULT_PORT = 8787;

/**
 * The control API defaults to on: this server exists for development and tests, binds to
 * 127.0.0.1 only, and `npm run devserver` should be usable by the browser journeys as is.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): EnvSettings {
  return {
    port: parseNumber(env.ORVO_DEVSERVER_PORT, DEFAULT_PORT, 0),
    accessTokenTtlS: parseNumber(env.ORVO_ACCESS_TOKEN_TTL_S, 900, 1),
    whatsappLogin: parseBool(env.ORVO_WHATSAPP_LOGIN, true),
    botReplyMs: parseNumber(env.ORVO_BOT_REPLY_MS, 1500, 0),
    verificationReviewMs: parseNumber(env.ORVO_VERIFICATION_REVIEW_MS, 5000, 0),
    control: parseBool(env.ORVO_DEV_CONTROL, true),
  };
}
