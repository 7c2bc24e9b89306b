import { useEffect } from 'react';

import { type Container, defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import { accountChangesProvider } from '@/core/session/accountChanges';
import { sessionProvider } from '@/core/session/sessionProvider';
import { clockProvider } from '@/core/state/clock';
import { useStore } from '@/core/state/useStore';
import { wsClientProvider } from '@/core/ws';

import { ChatController, type ChatDeps } from './chatController';
import { chatRepositoryProvider } from './chatRepository';
import type { ChatState } from './chatState';

/**
 * One conversation controller per match id, alive while a screen holds it.
 * A screen creates it while rendering and holds it once mounted; the last
 * release ends it after the current turn, so a screen that lets go and takes
 * hold again at once (React's development double mount) keeps it.
 */
export class ChatControllers {
  private readonly _entries = new Map<string, { controller: ChatController; holders: number }>();

  constructor(private readonly _create: (matchId: string) => ChatController) {}

  /** The match's controller, created on first use. */
  get(matchId: string): ChatController {
    let entry = this._entries.get(matchId);
    if (!entry) {
      entry = { controller: this._create(matchId), holders: 0 };
      this._entries.set(matchId, entry);
    }
    return entry.controller;
  }

  /** Keeps the match's controller alive until the returned release is called. */
  hold(matchId: string): () => void {
    this.get(matchId);
    const entry = this._entries.get(matchId);
    if (entry) entry.holders++;
    let released = false;
    return () => {
      if (released || !entry) return;
      released = true;
      entry.holders--;
      this._releaseIfUnheld(matchId);
    };
  }

  /** Ends every controller at once: the account they belong to has gone. */
  releaseAll(): void {
    const entries = [...this._entries.values()];
    this._entries.clear();
    for (const entry of entries) entry.controller.release();
  }

  /** Whether a controller exists for the match (for tests and diagnostics). */
  has(matchId: string): boolean {
    return this._entries.has(matchId);
  }

  private _releaseIfUnheld(matchId: string): void {
    // Checked a little later: a screen mounted again at once takes hold before this runs.
    setTimeout(() => {
      const entry = this._entries.get(matchId);
      if (!entry || entry.holders > 0) return;
      this._entries.delete(matchId);
      entry.controller.release();
    }, 0);
  }
}

export function chatDeps(c: Container, matchId: string): ChatDeps {
  return {
    matchId,
    repository: c.read(chatRepositoryProvider),
    channel: c.read(wsClientProvider),
    myId: () => c.read(sessionProvider).state.user?.id,
    clock: c.read(clockProvider),
  };
}

export const chatProvider = defineProvider('chat', (c) => {
  const family = new ChatControllers((matchId) => new ChatController(chatDeps(c, matchId)));
  c.onDispose(c.read(accountChangesProvider).listen(() => family.releaseAll()));
  return family;
});

/** The match's controller and its state, held while the calling screen is mounted. */
export function useChat(matchId: string): { controller: ChatController; state: ChatState } {
  const family = useProvider(chatProvider);
  const controller = family.get(matchId);
  useEffect(() => family.hold(matchId), [family, matchId]);
  return { controller, state: useStore(controller) };
}
