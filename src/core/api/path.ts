/**
 * Builds a request path whose interpolated parts are percent-encoded, so an id
 * holding "/", "?" or "#" can never reach another endpoint:
 * path`/v1/matches/${matchId}/messages`.
 */
export function path(strings: TemplateStringsArray, ...parts: (string | number)[]): string {
  return strings.reduce(
    (out, literal, i) =>
      out + literal + (i < parts.length ? encodeURIComponent(String(parts[i])) : ''),
    '',
  );
}
