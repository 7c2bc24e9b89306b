/** Server-shaped JSON for the wizard's tests. */
export function photoJson(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace any default: `photoJson('p1', { status:
  // 'rejected' })` keeps the rest.
  return {
    id,
    position: 0,
    status: 'approved',
    url: `https://media.test/${id}.jpg`,
    thumb_url: `https://media.test/${id}-thumb.jpg`,
    blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    ...extra,
  };
}

export function profileJson(extra: Record<string, unknown> = {}) {
  return {
    display_name: 'Dana',
    age: 30,
    gender: 'woman',
    photos: [],
    interests: [],
    prompts: [],
    ...extra,
  };
}

export function meJson(extra: Record<string, unknown> = {}) {
  // The defaults describe an account without a profile; override `has_profile` and `profile`
  // together to keep them consistent.
  return {
    id: 'u1',
    phone_masked: '+972 ••• ••12',
    status: 'active',
    locale: 'en',
    has_profile: false,
    onboarding_complete: false,
    profile: null,
    ...extra,
  };
}

export function interestJson(id: number, category: string, label: string, emoji?: string) {
  // Lower-casing leaves spaces in place: 'Board Games' becomes 'board games'.
  return { id, slug: label.toLowerCase(), label, category, emoji: emoji ?? null };
}
