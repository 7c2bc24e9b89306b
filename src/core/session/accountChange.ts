/** What is needed of the session: who is signed in, and word of every change. */
export interface AccountSource {
  readonly state: { readonly user?: { readonly id: string } };
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `ended` each time the signed-in account goes (signed out, or another
 * signed in instead), for what is kept per account; the first account to
 * arrive ends nothing. Returns the stop.
 */
export function onAccountEnd(session: AccountSource, ended: () => void): () => void {
  let account = session.state.user?.id;
  return session.subscribe(() => {
    const now = session.state.user?.id;
    if (now === account) return;
    const had = account;
    account = now;
    if (had !== undefined) ended();
  });
}
