import { useEffect } from 'react';

import { type Container, defineProvider } from '../container';
import { useContainer } from '../ContainerContext';
import { onNotificationTap } from '../platform/push';
import { sessionProvider } from '../session/sessionProvider';
import { AuthPhase } from '../session/sessionState';
import { Store } from '../state/store';

/** A tapped notification about a conversation; without a usable match id, the matches tab. */
export interface NotificationTap {
  readonly matchId?: string;
}

/** The kinds of notification that lead to a conversation. */
const conversationKinds = new Set(['message', 'match']);
const MATCH_ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * What a tap on a notification asks for, from its data as the push service
 * delivered it: nothing for a notification of another kind, the conversation
 * for a well-formed match id, else the matches tab. The data comes from
 * outside the app, so nothing of it is trusted until checked.
 */
export function readNotificationTap(data: unknown): NotificationTap | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, match_id: matchId } = data as Record<string, unknown>;
  if (typeof type !== 'string' || !conversationKinds.has(type)) return undefined;
  return typeof matchId === 'string' && MATCH_ID.test(matchId) ? { matchId } : {};
}

/** The latest tap not yet acted on; the signed-in frame takes it once the session is active. */
export class PendingTap extends Store<NotificationTap | undefined> {
  constructor() {
    super(undefined);
  }

  put(tap: NotificationTap): void {
    this.setState(tap);
  }

  take(): NotificationTap | undefined {
    const tap = this.state;
    if (tap) this.setState(undefined);
    return tap;
  }
}

export const pendingTapProvider = defineProvider('pendingNotificationTap', (c) => {
  const pending = new PendingTap();
  const session = c.read(sessionProvider);
  // Nobody signed in to open it for: a later sign-in does not act on an old tap.
  c.onDispose(
    session.subscribe(() => {
      if (session.state.phase === AuthPhase.loggedOut) pending.take();
    }),
  );
  return pending;
});

/** Keeps every notification tap, from the launch one on, for the signed-in frame. */
export function listenForNotificationTaps(
  c: Container,
  source: typeof onNotificationTap = onNotificationTap,
): () => void {
  const pending = c.read(pendingTapProvider);
  return source((data) => {
    const tap = readNotificationTap(data);
    if (tap) pending.put(tap);
  });
}

/** The app frame listens from its first render, so the tap that launched the app is kept. */
export function useNotificationTapListener(): void {
  const container = useContainer();
  useEffect(() => listenForNotificationTaps(container), [container]);
}
