/**
 * The deck outlives the discovery screen (it survives tab switches) until the
 * preferences screen invalidates it, or the account changes; the next use then
 * builds a fresh one.
 */
import { defineProvider } from '@/core/container';
import { hiddenPeopleProvider } from '@/core/query/hiddenPeople';
import { accountChangesProvider } from '@/core/session/accountChanges';
import { systemClock } from '@/core/state/clock';
import { Store } from '@/core/state/store';

import { DeckController } from './deckController';
import { discoveryRepositoryProvider } from './discoveryRepository';

export class DeckHolder extends Store<number> {
  private controller: DeckController | null = null;

  constructor(private readonly build: () => DeckController) {
    super(0);
  }

  /** The live controller, built on first use after creation or invalidation. */
  readonly current = (): DeckController => {
    this.controller ??= this.build();
    return this.controller;
  };

  /** Drops a person from the live deck; a deck built later loads without them. */
  dropPerson(userId: string): void {
    this.controller?.dropPerson(userId);
  }

  /** Discards the controller and its state; screens showing the deck re-read `current`. */
  invalidate(): void {
    this.controller = null;
    this.setState(this.state + 1);
  }
}

export const deckProvider = defineProvider('deck', (c) => {
  const holder = new DeckHolder(
    () => new DeckController(() => c.read(discoveryRepositoryProvider), systemClock),
  );
  c.onDispose(c.read(hiddenPeopleProvider).listen((userId) => holder.dropPerson(userId)));
  // One account's cards are never dealt to the next.
  c.onDispose(c.read(accountChangesProvider).listen(() => holder.invalidate()));
  return holder;
});
