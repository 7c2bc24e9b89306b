// zod's settings before the first record is decoded.
import '@/core/noCodeEvaluation';

import { apiClientProvider } from '@/core/api/apiClient';
import type { Container } from '@/core/container';
import { createSessionServer } from '@/core/session/sessionServer';

/** The session's server calls, which travel here with the HTTP client and the records. */
export function sessionServerFor(container: Container) {
  return createSessionServer(container.read(apiClientProvider));
}
