// zod's settings before the first record is decoded, and the icons' glyph map: every signed-in
// start fetches this chunk, and the tab bar draws its icons once the map is in, whichever
// route's chunk comes (or fails) after it.
import '@/core/noCodeEvaluation';
import '@/core/theme/iconGlyphs/fullGlyphs';

import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import { createSessionServer } from '@/core/session/sessionServer';

/** The session's server calls, which travel here with the HTTP client and the records. */
export function sessionServerFor(container: Container) {
  return createSessionServer(container.read(apiClientProvider));
}
