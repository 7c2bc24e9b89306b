import { type AccountSource, onAccountEnd } from '../session/accountChange';
import { Store } from '../state/store';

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
    return onAccountEnd(session, () => this.clear());
  }
}
