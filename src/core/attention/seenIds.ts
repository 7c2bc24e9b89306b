import { Store } from '../state/store';

/** What is needed of the session: who is signed in, and word of every change. */
interface AccountSource {
  readonly state: { readonly user?: { readonly id: string } };
  subscribe(listener: () => void): () => void;
}

/**
 * Ids of things the user has seen on screen during this run of the app, for
 * badges the server keeps no seen mark for.
 */
export class SeenIds extends Store<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  markSeen(ids: readonly string[]): void {
    if (ids.every((id) => this.state.has(id))) return;
    this.setState(new Set([...this.state, ...ids]));
  }

  /** Whether any of these has not been seen yet. */
  anyNew(ids: readonly string[]): boolean {
    return ids.some((id) => !this.state.has(id));
  }

  clear(): void {
    if (this.state.size > 0) this.setState(new Set());
  }

  /** Empties itself whenever another account (or none) is signed in; returns the stop. */
  forgetOnAccountChange(session: AccountSource): () => void {
    let account = session.state.user?.id;
    return session.subscribe(() => {
      if (session.state.user?.id === account) return;
      account = session.state.user?.id;
      this.clear();
    });
  }
}
