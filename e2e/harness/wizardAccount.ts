/*
 * Prepares an account that has a profile and photos but has not finished onboarding, and leaves
 * `page` signed in to it. One session's tokens serve both the API calls made from Node and the
 * browser's storage, and the tokens are stored last, once the account is complete.
 */
import { readFileSync } from 'node:fs';

import type { JourneyContext, Page } from './journey';
import { BLANK_PATH } from './staticServer';
import { storeTokens } from './tokens';

/**
 * An account part-way through the wizard, built through the real API: a basic
 * profile and `photos` uploaded through the presigned storage path, then signed
 * in on `page` (the app is opened afterwards).
 */
export async function wizardAccount(
  ctx: JourneyContext,
  page: Page,
  phone: string,
  photos: readonly string[],
): Promise<void> {
  await ctx.dev.createAccount({ phone, onboarded: false });
  const { access_token, refresh_token } = await ctx.dev.createSession(phone);
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${ctx.apiUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${access_token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    // A 204 answer has no body, and parsing it as JSON would throw.
    return res.status === 204 ? undefined : ((await res.json()) as Record<string, unknown>);
  };
  await api('PUT', '/v1/me/profile', {
    display_name: 'Noa',
    birthdate: '1995-04-02',
    gender: 'woman',
    seeking: ['man'],
  });
  // Each photo takes three calls in order: reserve a slot, post the bytes to storage, report
  // completion. Uploading one at a time keeps the order of `photos`.
  for (const file of photos) {
    const bytes = readFileSync(file);
    const slot = (await api('POST', '/v1/me/photos', {
      content_type: 'image/jpeg',
      byte_size: bytes.length,
    })) as { upload_url: string; upload_fields: Record<string, unknown>; photo_id: string };
    const form = new FormData();
    for (const [k, v] of Object.entries(slot.upload_fields)) form.append(k, String(v));
    // The file goes after the slot's fields, since S3-style form uploads ignore fields that follow
    // it.
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'upload.jpg');
    const stored = await fetch(slot.upload_url, { method: 'POST', body: form });
    if (!stored.ok) throw new Error(`storage answered ${stored.status}`);
    await api('POST', `/v1/me/photos/${encodeURIComponent(slot.photo_id)}/complete`);
  }
  await page.goto(BLANK_PATH);
  await storeTokens(page, access_token, refresh_token);
}
