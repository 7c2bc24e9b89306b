import { Store } from '../state/store';
import type { Broadcast } from '../ws/broadcast';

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

  /** Empties itself whenever the signed-in account changes; returns the stop. */
  forgetOnAccountChange(accountChanges: Broadcast<void>): () => void {
    return accountChanges.listen(() => this.clear());
  }
}
