/**
 * The language the server answers an account in: Hebrew to accounts that
 * signed in from a Hebrew device, English to everyone else.
 */
import type { FastifyRequest } from 'fastify';

import {
  type CatalogInterest,
  type CatalogPrompt,
  INTERESTS,
  POSES,
  PROMPTS,
  SAFETY_RESOURCES,
} from './catalog';
import type { Ctx } from './context';
import {
  HE_CATEGORIES,
  HE_ERROR_PATTERNS,
  HE_ERRORS,
  HE_INTERESTS,
  HE_PROMPTS,
  HE_TEXTS,
} from './hebrew';
import { type Account, type Body, bearer } from './http';
import type { User } from './store';
import { authenticate } from './tokens';

export type Lang = 'en' | 'he';

/** "he", "he-IL" and the old code "iw" are Hebrew. */
export function langOf(locale: string | undefined): Lang {
  const language = locale?.toLowerCase().split(/[-_]/)[0];
  return language === 'he' || language === 'iw' ? 'he' : 'en';
}

export const langOfUser = (user: User | undefined): Lang => langOf(user?.locale);

const inHebrew = (table: Record<string, string>, english: string, lang: Lang) =>
  lang === 'he' ? (table[english] ?? english) : english;

export function interestIn(interest: CatalogInterest, lang: Lang): CatalogInterest {
  if (lang === 'en') return { ...interest };
  return {
    ...interest,
    label: HE_INTERESTS[interest.slug] ?? interest.label,
    category: inHebrew(HE_CATEGORIES, interest.category, lang),
  };
}

export function promptIn(prompt: CatalogPrompt, lang: Lang): CatalogPrompt {
  return {
    ...prompt,
    text: inHebrew(HE_PROMPTS, prompt.text, lang),
    category: inHebrew(HE_CATEGORIES, prompt.category, lang),
  };
}

export const interestsIn = (lang: Lang) => INTERESTS.map((i) => interestIn(i, lang));
export const promptsIn = (lang: Lang) => PROMPTS.map((p) => promptIn(p, lang));

export function safetyResourcesIn(lang: Lang): typeof SAFETY_RESOURCES {
  return {
    guide: SAFETY_RESOURCES.guide.map((line) => inHebrew(HE_TEXTS, line, lang)),
    resources: SAFETY_RESOURCES.resources.map((r) => ({
      ...r,
      label: inHebrew(HE_TEXTS, r.label, lang),
    })),
  };
}

export function poseIn(index: number, lang: Lang): string {
  return inHebrew(HE_TEXTS, POSES[index % POSES.length] as string, lang);
}

export function errorMessageIn(message: string, lang: Lang): string {
  if (lang === 'en') return message;
  const exact = HE_ERRORS[message];
  if (exact) return exact;
  for (const [pattern, hebrew] of HE_ERROR_PATTERNS) {
    const m = pattern.exec(message);
    if (m) return hebrew(...m.slice(1));
  }
  return message;
}

function signedIn(ctx: Ctx, req: FastifyRequest): Account | undefined {
  try {
    return authenticate(ctx.store, bearer(req));
  } catch {
    return undefined;
  }
}

/**
 * Whom a failed request came from, as far as it can be told: the signed-in
 * account, else the device described in a sign-in body, else the account of
 * the phone number the body names, else the browser's first language.
 */
export function langOfRequest(ctx: Ctx, req: FastifyRequest): Lang {
  const account = req.account ?? signedIn(ctx, req);
  if (account) return langOfUser(account.user);
  const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Body;
  const device = body.device as Body | undefined;
  if (device && typeof device === 'object' && typeof device.locale === 'string') {
    return langOf(device.locale);
  }
  const owner = typeof body.phone === 'string' ? ctx.store.userByPhone(body.phone) : undefined;
  if (owner) return langOfUser(owner);
  // Browsers name their language on every request; phones may not.
  return langOf(req.headers['accept-language']?.split(',')[0]?.trim());
}
