import { defineProvider } from '../container';
import { Broadcast } from '../ws/broadcast';

/**
 * Told whenever the signed-in account changes: a sign-out, a sign-in, an
 * expired session, a restore. Every entry that keeps something of one
 * account for the run (loaded lists, the deck, conversations) listens and
 * empties itself, so the next person on the device never sees the last one's.
 * The session entry fires it before anyone else hears of the new state.
 */
export const accountChangesProvider = defineProvider('accountChanges', () => new Broadcast<void>());
