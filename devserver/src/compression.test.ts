/** @jest-environment node */
import { gunzipSync } from 'node:zlib';

import { onboardedUser, raw, serverPerFile } from './testkit';

/**
 * Checks the compression of answers over HTTP: a large JSON answer comes gzipped when the request
 * accepts gzip and plain when it does not, while a small one stays plain even if gzip is accepted.
 */
const server = serverPerFile();

describe('answers on the wire', () => {
  // Without an argument the Accept-Encoding header is left out altogether, which gives the plain
  // answer to compare with.
  async function deckAs(acceptEncoding?: string) {
    const { client } = await onboardedUser(server.url);
    return raw(`${server.url}/v1/discovery/deck?count=15`, {
      headers: {
        Authorization: `Bearer ${client.token}`,
        ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
      },
    });
  }

  it('sends a large JSON answer gzipped to a client that takes gzip, the same JSON inside', async () => {
    const zipped = await deckAs('gzip, deflate, br');
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    const plain = await deckAs();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const cards = (body: Buffer) => (JSON.parse(body.toString()) as { cards: unknown[] }).cards;
    // Each deck is fetched through its own onboardedUser call, so card counts are compared rather
    // than bytes.
    expect(cards(gunzipSync(zipped.body)).length).toBe(cards(plain.body).length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
  });

  it('sends small answers as they are', async () => {
    const answer = await raw(`${server.url}/v1/config`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
