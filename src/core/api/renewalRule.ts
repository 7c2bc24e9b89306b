/**
 * Which calls may answer a 401 with a token renewal and a replay. The sign-in
 * calls, the renewal itself and the sign-out live under "/v1/auth/" and work
 * without a valid access token, so their 401 is final. The list of signed-in
 * devices lives there too but is an ordinary signed-in call: an expired access
 * token must be renewed for it like for any other.
 */
const authPrefix = '/v1/auth/';
const signedInAuthResources = ['/v1/auth/sessions'];

export function renewsOnUnauthorized(path: string): boolean {
  if (!path.startsWith(authPrefix)) return true;
  return signedInAuthResources.some(
    (resource) => path === resource || path.startsWith(`${resource}/`),
  );
}
