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
  /** The seeded world: the same seed gives the same people. */
  seed: number | string;
}

export const DEFAULT_PORT = 8787;

/** Every default, once: `npm run devserver`, the tests and the browser harness all start from it. */
export const DEFAULT_SETTINGS: Readonly<EnvSettings> = Object.freeze({
  port: DEFAULT_PORT,
  accessTokenTtlS: 900,
  whatsappLogin: true,
  botReplyMs: 1500,
  verificationReviewMs: 5000,
  control: true,
  seed: 42,
});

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

/**
 * The control API defaults to on: this server exists for development and tests, binds to
 * 127.0.0.1 only, and `npm run devserver` should be usable by the browser journeys as is.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): EnvSettings {
  const d = DEFAULT_SETTINGS;
  const seed = env.ORVO_SEED?.trim();
  return {
    port: parseNumber(env.ORVO_DEVSERVER_PORT, d.port, 0),
    accessTokenTtlS: parseNumber(env.ORVO_ACCESS_TOKEN_TTL_S, d.accessTokenTtlS, 1),
    whatsappLogin: parseBool(env.ORVO_WHATSAPP_LOGIN, d.whatsappLogin),
    botReplyMs: parseNumber(env.ORVO_BOT_REPLY_MS, d.botReplyMs, 0),
    verificationReviewMs: parseNumber(env.ORVO_VERIFICATION_REVIEW_MS, d.verificationReviewMs, 0),
    control: parseBool(env.ORVO_DEV_CONTROL, d.control),
    seed: seed ? seed : d.seed,
  };
}
