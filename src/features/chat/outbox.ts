import { ApiException, type UploadSource } from '@/core/api';
import type { ChatMessage } from '@/core/models';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';
import { Broadcast } from '@/core/ws';

import type { ChatRepository, MessageType } from './chatRepository';

/** How long a message may wait for the network before it is given up as failed. */
export const OUTBOX_WAIT_LIMIT_MS = 5 * 60_000;

/** What goes out: a text, or a file that is uploaded first. */
export type OutgoingContent =
  | { readonly kind: 'text'; readonly body: string }
  | {
      readonly kind: 'media';
      readonly source: UploadSource;
      readonly contentType: string;
      readonly type: MessageType;
    };

/**
 * Where a message stands: `sending` (written, or on its way), `waiting` (the
 * network failed it; it goes again by itself), `failed` (refused, or waited
 * too long; it goes again only when resent).
 */
export type OutboxStatus = 'sending' | 'waiting' | 'failed';

export interface OutboxItem {
  /** The local copy as the conversation first showed it; its id is the client message id. */
  readonly local: ChatMessage;
  readonly content: OutgoingContent;
  readonly status: OutboxStatus;
}

/** One change to one message, for the conversation that shows it. */
export type OutboxChange =
  | { readonly matchId: string; readonly clientMsgId: string; readonly status: OutboxStatus }
  | {
      readonly matchId: string;
      readonly clientMsgId: string;
      readonly status: 'sent';
      readonly message: ChatMessage;
    }
  | { readonly matchId: string; readonly clientMsgId: string; readonly status: 'closed' };

export interface OutboxState {
  /** Every message not yet confirmed, in the order written. */
  readonly items: readonly OutboxItem[];
}

export interface OutboxDeps {
  readonly repository: Pick<ChatRepository, 'sendMessage' | 'uploadChatMedia'>;
  readonly clock: Clock;
  /** True when the device is known to have no network: nothing is tried then. */
  readonly offline: () => boolean;
}

interface Entry {
  item: OutboxItem;
  /** Set once the upload went through, so a resend only sends the message. */
  mediaKey?: string;
  waitingSince?: number;
  cancelLimit?: CancelTimer;
  /** Told when the message first settles: its server copy once sent, else null. */
  settled: ((sent: ChatMessage | null) => void)[];
}

/**
 * This device's messages on their way, across every conversation of the
 * signed-in account. It sends one at a time in the order written, so a
 * message never overtakes an earlier one; a send that fails for want of a
 * network waits (the rest with it) and goes again, under its own client
 * message id, when `networkBack` is called. It lives while the app runs,
 * beyond any conversation's screen; nothing of it is stored.
 */
export class Outbox extends Store<OutboxState> {
  /** Every change to a message, for the conversations that show them. */
  readonly changes = new Broadcast<OutboxChange>();

  private _entries: Entry[] = [];
  private _pumping = false;
  /** A cue that the network is back arrived while a send was out. */
  private _cued = false;
  /** Bumped by `clear`: answers to sends of an earlier account change nothing. */
  private _generation = 0;

  constructor(private readonly _deps: OutboxDeps) {
    super({ items: [] });
  }

  /** The messages of one conversation not yet confirmed, newest first (as a conversation lists them). */
  itemsOf(matchId: string): OutboxItem[] {
    return this.state.items.filter((i) => i.local.matchId === matchId).reverse();
  }

  /** True while a message is sending or waiting (not counting failed ones). */
  get unsent(): boolean {
    return this.state.items.some((i) => i.status !== 'failed');
  }

  /** True while a message waits for the network. */
  get waiting(): boolean {
    return this.state.items.some((i) => i.status === 'waiting');
  }

  /**
   * Queues a new message. Resolves once it first settles: with the server's
   * copy once sent, with null when refused or waiting for the network.
   */
  send(local: ChatMessage, content: OutgoingContent): Promise<ChatMessage | null> {
    const entry: Entry = { item: { local, content, status: 'sending' }, settled: [] };
    this._entries.push(entry);
    this._publish();
    return this._start(entry);
  }

  /** Sends a failed message again, under the same client message id. */
  resend(matchId: string, clientMsgId: string): Promise<ChatMessage | null> {
    const entry = this._entries.find(
      (e) => e.item.local.matchId === matchId && e.item.local.id === clientMsgId,
    );
    if (!entry || entry.item.status !== 'failed') return Promise.resolve(null);
    entry.waitingSince = undefined;
    this._set(entry, 'sending');
    return this._start(entry);
  }

  /** The network seems to work again: what waits goes out. */
  networkBack(): void {
    if (this._pumping) {
      this._cued = true;
      return;
    }
    if (this._entries.some((e) => e.item.status === 'waiting')) void this._pump();
  }

  /** Forgets everything: the account signed out or another signed in. */
  clear(): void {
    this._generation++;
    for (const entry of this._entries) {
      entry.cancelLimit?.();
      for (const settle of entry.settled.splice(0)) settle(null);
    }
    this._entries = [];
    this._pumping = false;
    this._cued = false;
    this._publish();
  }

  private _start(entry: Entry): Promise<ChatMessage | null> {
    const settled = new Promise<ChatMessage | null>((resolve) => entry.settled.push(resolve));
    if (this._deps.offline()) this._wait(entry);
    else void this._pump();
    return settled;
  }

  /** Sends the oldest message that may go, then the next, until none is left or the network fails. */
  private async _pump(): Promise<void> {
    if (this._pumping) return;
    this._pumping = true;
    const generation = this._generation;
    try {
      for (;;) {
        if (generation !== this._generation) return;
        const entry = this._entries.find((e) => e.item.status !== 'failed');
        if (!entry) return;
        if (this._deps.offline()) {
          this._waitAll();
          return;
        }
        if (entry.item.status === 'waiting') this._set(entry, 'sending');
        this._cued = false;
        const outcome = await this._attempt(entry);
        if (generation !== this._generation) return;
        if (outcome === 'network') {
          this._waitAll();
          // Told meanwhile that the network is back: one more round before giving in.
          if (!this._cued) return;
          this._cued = false;
        }
      }
    } finally {
      if (generation === this._generation) this._pumping = false;
    }
  }

  private async _attempt(entry: Entry): Promise<'done' | 'network'> {
    const { local, content } = entry.item;
    const { repository } = this._deps;
    const clientMsgId = local.id;
    try {
      let message: ChatMessage;
      if (content.kind === 'text') {
        message = await repository.sendMessage(local.matchId, clientMsgId, { body: content.body });
      } else {
        entry.mediaKey ??= await repository.uploadChatMedia(
          local.matchId,
          content.source,
          content.contentType,
        );
        message = await repository.sendMessage(local.matchId, clientMsgId, {
          type: content.type,
          mediaKey: entry.mediaKey,
        });
      }
      if (!this._entries.includes(entry)) return 'done';
      this._remove(entry, message);
      this.changes.emit({ matchId: local.matchId, clientMsgId, status: 'sent', message });
      return 'done';
    } catch (error) {
      if (!this._entries.includes(entry)) return 'done';
      if (error instanceof ApiException && error.statusCode === 0) return 'network';
      // A refusal, or an answer this app cannot read: sending it again as it is would not help.
      this._fail(entry);
      if (error instanceof ApiException && error.statusCode === 410 && content.kind === 'text') {
        this.changes.emit({ matchId: local.matchId, clientMsgId, status: 'closed' });
      }
      return 'done';
    }
  }

  /** The network failed: every message not yet sent waits, the one just tried first among them. */
  private _waitAll(): void {
    for (const entry of this._entries) {
      if (entry.item.status === 'sending') this._wait(entry);
    }
  }

  private _wait(entry: Entry): void {
    const now = this._deps.clock.now();
    entry.waitingSince ??= now;
    const left = entry.waitingSince + OUTBOX_WAIT_LIMIT_MS - now;
    if (left <= 0) {
      this._fail(entry);
      return;
    }
    this._set(entry, 'waiting');
    entry.cancelLimit ??= this._deps.clock.after(left, () => {
      entry.cancelLimit = undefined;
      // One on its way at that moment is settled by its answer.
      if (entry.item.status === 'waiting') this._fail(entry);
    });
    this._settle(entry);
  }

  private _fail(entry: Entry): void {
    entry.cancelLimit?.();
    entry.cancelLimit = undefined;
    this._set(entry, 'failed');
    this._settle(entry);
  }

  private _set(entry: Entry, status: OutboxStatus): void {
    if (entry.item.status === status) return;
    entry.item = { ...entry.item, status };
    this._publish();
    const { local } = entry.item;
    this.changes.emit({ matchId: local.matchId, clientMsgId: local.id, status });
  }

  private _remove(entry: Entry, sent: ChatMessage): void {
    entry.cancelLimit?.();
    this._entries = this._entries.filter((e) => e !== entry);
    this._publish();
    this._settle(entry, sent);
  }

  private _settle(entry: Entry, sent: ChatMessage | null = null): void {
    for (const settle of entry.settled.splice(0)) settle(sent);
  }

  private _publish(): void {
    this.setState(Object.freeze({ items: Object.freeze(this._entries.map((e) => e.item)) }));
  }
}
