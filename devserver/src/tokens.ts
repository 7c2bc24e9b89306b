/*
 * Issues, checks and withdraws the random tokens behind a sign-in, with all state kept in the
 * Store's session and token maps. Opening a session yields a short-lived access token and a
 * refresh token; authenticate resolves the first on each request, and rotate trades the second for
 * a new pair. Both token kinds point at a session id, so revoking the session ends them together.
 * Expiry follows the store's shiftable clock, not the system time.
 */
import { randomBytes } from 'node:crypto';

import { ApiError } from './errors';
import type { Session, Store, User } from './store';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/**
 * 24 random bytes become 32 base64url characters, which need no escaping in a URL or header.
 */
const token = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

function issueAccess(store: Store, session: Session, ttlS: number): string {
  const access = token('at');
  store.accessTokens.set(access, {
    sessionId: session.id,
    userId: session.userId,
    expiresAt: store.now() + ttlS * 1000,
  });
  return access;
}

export function openSession(
  store: Store,
  userId: string,
  ttlS: number,
  userAgent: string,
  ip: string,
): TokenPair & { sessionId: string } {
  const now = store.nowIso();
  const session: Session = {
    id: store.nextId('ses_'),
    userId,
    userAgent,
    ip,
    createdAt: now,
    lastUsedAt: now,
    revoked: false,
  };
  store.sessions.set(session.id, session);
  const refresh = token('rt');
  store.refreshTokens.set(refresh, { sessionId: session.id, used: false });
  return {
    sessionId: session.id,
    access_token: issueAccess(store, session, ttlS),
    refresh_token: refresh,
  };
}

const unauthorized = (message = 'Sign in again to continue.') =>
  new ApiError(401, 'unauthorized', message);

/** Resolves a bearer token to its user and session, or fails with 401. */
export function authenticate(
  store: Store,
  accessToken: string | undefined,
): { user: User; session: Session } {
  if (!accessToken) throw unauthorized('Missing access token.');
  const entry = store.accessTokens.get(accessToken);
  if (!entry) throw unauthorized('Unknown access token.');
  // A token is already expired at the exact millisecond of expiresAt. The separate code lets a
  // client tell a token worth refreshing from one that is unknown.
  if (entry.expiresAt <= store.now()) {
    throw new ApiError(401, 'token_expired', 'The access token has expired.');
  }
  const session = store.sessions.get(entry.sessionId);
  const user = store.users.get(entry.userId);
  if (!session || session.revoked || !user) throw unauthorized();
  // Answers 403 with account_banned or account_suspended, since signing in again would not help. A
  // deactivated account passes this check.
  if (user.status === 'banned' || user.status === 'suspended') {
    throw new ApiError(403, `account_${user.status}`, 'This account cannot be used.');
  }
  session.lastUsedAt = store.nowIso();
  return { user, session };
}

/**
 * Rotates a refresh token: each one works once. Presenting a used one means it leaked, so
 * the whole session is revoked, as real services do.
 */
export function rotate(store: Store, refreshToken: string, ttlS: number): TokenPair {
  const entry = store.refreshTokens.get(refreshToken);
  if (!entry) throw unauthorized('Unknown refresh token.');
  const session = store.sessions.get(entry.sessionId);
  // Checked before the session's state, so a replay ends the session. That deletes its refresh
  // tokens too, so presenting the same token again is then answered as unknown.
  if (entry.used) {
    if (session) revokeSession(store, session.id);
    throw unauthorized('This refresh token was already used.');
  }
  if (!session || session.revoked) throw unauthorized('This session has ended.');
  const user = store.users.get(session.userId);
  if (!user || user.status === 'banned' || user.status === 'suspended') throw unauthorized();
  // Marked only after every check has passed, so a refused attempt does not use the token up. The
  // entry stays in the map, because deleting it would make a replay look like an unknown token.
  entry.used = true;
  const refresh = token('rt');
  store.refreshTokens.set(refresh, { sessionId: session.id, used: false });
  session.lastUsedAt = store.nowIso();
  return { access_token: issueAccess(store, session, ttlS), refresh_token: refresh };
}

/**
 * Only looks the session up: the token is not consumed, and a used one still finds its session.
 */
export function sessionOfRefresh(store: Store, refreshToken: string): Session | undefined {
  const entry = store.refreshTokens.get(refreshToken);
  return entry ? store.sessions.get(entry.sessionId) : undefined;
}

export function revokeSession(store: Store, sessionId: string): void {
  const session = store.sessions.get(sessionId);
  // The session record stays, flagged as revoked, while its tokens are deleted. Deleting from a
  // Map while looping over it is well defined in JavaScript. An unknown id changes no session and
  // does not throw.
  if (session) session.revoked = true;
  for (const [t, e] of store.accessTokens)
    if (e.sessionId === sessionId) store.accessTokens.delete(t);
  for (const [t, e] of store.refreshTokens)
    if (e.sessionId === sessionId) store.refreshTokens.delete(t);
}

export function revokeUserSessions(store: Store, userId: string): string[] {
  // The ids are collected first and returned to the caller; they include sessions that had been
  // revoked earlier.
  const ids = [...store.sessions.values()].filter((s) => s.userId === userId).map((s) => s.id);
  ids.forEach((id) => revokeSession(store, id));
  return ids;
}
