type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
};

/**
 * Hands a failure that is not a server answer (a malformed record, a location
 * service switched off, a bug) to the platform's general error handler as
 * non-fatal, where development builds show it; the user is not shown a
 * sentence for it. A press handler that dropped its promise would lose it:
 * release builds ignore unhandled rejections. Server answers never come here;
 * screens show those themselves. Format errors name keys and types only, never
 * values, so nothing private reaches the report.
 */
export function reportUnexpected(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (utils) {
    utils.getGlobalHandler()(error, false);
  } else {
    console.error(error);
  }
}

/** Lets a press start `work` without waiting, passing any failure on to the general handler. */
export function runFromPress(work: Promise<unknown>): void {
  work.catch(reportUnexpected);
}
