/** @jest-environment node */
import { newPhone, onboardedUser, raw, serverPerFile } from './testkit';

const server = serverPerFile();

describe('the signed-in scope', () => {
  it.each([
    ['GET', '/v1/me'],
    ['GET', '/v1/auth/sessions'],
    ['GET', '/v1/catalog/interests'],
    ['PATCH', '/v1/me/preferences'],
    ['POST', '/v1/me/photos'],
    ['POST', '/v1/swipes'],
    ['GET', '/v1/matches'],
    ['POST', '/v1/reports'],
  ])('refuses %s %s without a token before reading its body', async (method, path) => {
    // The body is deliberately wrong for these routes. If it were checked before the token, the
    // answer would be 400, so a 401 shows the order of the two checks.
    const answer = await raw(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(method === 'GET' ? '' : '{"not": "what it wants"}'),
    });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body.toString()).error.code).toBe('unauthorized');
  });

  // An undefined body is sent as zero bytes although the header says JSON. The two logout rows
  // expect 204 for an unknown refresh token and for a missing one alike.
  it.each([
    ['GET', '/v1/config', undefined, 200],
    ['POST', '/v1/auth/otp/request', { phone: newPhone() }, 200],
    ['POST', '/v1/auth/logout', { refresh_token: 'none' }, 204],
    ['POST', '/v1/auth/logout', {}, 204],
  ])('leaves %s %s open', async (method, path, body, status) => {
    const answer = await raw(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(body ? JSON.stringify(body) : ''),
    });
    expect(answer.status).toBe(status);
  });

  it('hands the checked account to the route', async () => {
    const { client, userId } = await onboardedUser(server.url);
    // Comparing ids shows that the route answers for the token's own account, not merely that it
    // let the call through.
    expect((await client.ok<{ id: string }>('GET', '/v1/me')).id).toBe(userId);
  });
});
