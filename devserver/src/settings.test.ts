/** @jest-environment node */
import { settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('defaults to port 8787 with WhatsApp sign-in and the control API on', () => {
    // Compares the whole object, so a changed default or a new setting has to be entered here too.
    expect(settingsFromEnv({})).toEqual({
      port: 8787,
      accessTokenTtlS: 900,
      whatsappLogin: true,
      botReplyMs: 1500,
      verificationReviewMs: 5000,
      control: true,
      seed: 42,
    });
  });

  // toMatchObject checks just the keys a row names. A blank seed is trimmed to an empty string and
  // gives 42, whereas '0' for the bot reply is a real number and must not be taken as missing.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a port', { ORVO_DEVSERVER_PORT: '9000' }, { port: 9000 }],
    ['a token lifetime', { ORVO_ACCESS_TOKEN_TTL_S: '30' }, { accessTokenTtlS: 30 }],
    ['WhatsApp off', { ORVO_WHATSAPP_LOGIN: 'false' }, { whatsappLogin: false }],
    ['WhatsApp off as 0', { ORVO_WHATSAPP_LOGIN: '0' }, { whatsappLogin: false }],
    ['the control API off', { ORVO_DEV_CONTROL: 'off' }, { control: false }],
    ['instant bot replies', { ORVO_BOT_REPLY_MS: '0' }, { botReplyMs: 0 }],
    ['an empty value, which keeps the default', { ORVO_DEVSERVER_PORT: '' }, { port: 8787 }],
    ['a seed', { ORVO_SEED: 'demo' }, { seed: 'demo' }],
    ['an empty seed, which keeps the default', { ORVO_SEED: ' ' }, { seed: 42 }],
  ])('reads %s', (_case, env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  // 'eighty' becomes NaN and is refused as not finite; '0' and '-5' are numbers below their
  // minimums of 1 and 0. The error quotes both the raw value and the minimum.
  it.each([
    ['ORVO_DEVSERVER_PORT', 'eighty'],
    ['ORVO_ACCESS_TOKEN_TTL_S', '0'],
    ['ORVO_BOT_REPLY_MS', '-5'],
  ])('refuses %s=%s rather than guessing', (key, value) => {
    expect(() => settingsFromEnv({ [key]: value })).toThrow(
      key === 'ORVO_DEVSERVER_PORT' ? /eighty/ : /at least/,
    );
  });
});
