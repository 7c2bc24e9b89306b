import { ApiException, type UploadSource } from '@/core/api';
import { ChatMessage } from '@/core/models';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';
import type { Broadcast, WsEvent } from '@/core/ws';

import type { ChatRepository, MessageType } from './chatRepository';
import { PAGE_SIZE } from './chatRepository';
import { type ChatState, initialChatState, mergeNewestPage, newestServerId } from './chatState';

const TYPING_WINDOW_MS = 3000;
const TYPING_EXPIRY_MS = 6000;

/** What the controller needs of the realtime client. */
export interface ChatChannel {
  readonly events: Broadcast<WsEvent>;
  readonly reconnected: Broadcast<void>;
  sendTyping(matchId: string, isTyping: boolean): void;
}

export interface ChatDeps {
  readonly matchId: string;
  readonly repository: Pick<
    ChatRepository,
    'listMessages' | 'sendMessage' | 'uploadChatMedia' | 'markRead' | 'setReaction' | 'unmatch'
  >;
  readonly channel: ChatChannel;
  /** The signed-in user's id. */
  readonly myId: () => string | undefined;
  readonly clock: Clock;
}

interface MediaSend {
  readonly source: UploadSource;
  readonly contentType: string;
  readonly type: MessageType;
  /**
   * Set once the upload has succeeded. The object stays in _media after a failed send, so a later
   * retry finds the key here.
   */
  mediaKey?: string;
}

/**
 * One conversation: loads the newest page and older ones, sends with an
 * optimistic bubble that the server's copy replaces, merges what the realtime
 * channel brings, and keeps the typing notices both ways.
 */
export class ChatController extends Store<ChatState> {
  readonly matchId: string;
  /**
   * Never reset, so two messages made in the same millisecond still get different ids.
   */
  private _counter = 0;
  private _released = false;
  private _cancelTypingWindow: CancelTimer | undefined;
  private _cancelTypingExpiry: CancelTimer | undefined;
  private readonly _stops: (() => void)[];
  /** What a failed media send needs to go again. */
  private readonly _media = new Map<string, MediaSend>();

  constructor(private readonly _deps: ChatDeps) {
    super(initialChatState);
    this.matchId = _deps.matchId;
    this._stops = [
      _deps.channel.events.listen((event) => this._onWsEvent(event)),
      // The socket was down: whatever was sent meanwhile only the server knows.
      _deps.channel.reconnected.listen(() => void this._refreshNewest()),
    ];
    // Runs after the constructor has returned, and so after both listeners are in place; an event
    // that arrives during the load is not missed.
    queueMicrotask(() => void this._initialLoad());
  }

  /** Ends the subscription and the timers; the screen has closed. */
  release(): void {
    // Requests in flight are not cancelled. Their results still arrive, and this flag makes _patch
    // drop them.
    this._released = true;
    for (const stop of this._stops.splice(0)) stop();
    this._cancelTypingWindow?.();
    this._cancelTypingExpiry?.();
  }

  async loadOlder(): Promise<void> {
    const { loadingMore, hasMore, messages } = this.state;
    const oldest = messages[messages.length - 1];
    // The check and the patch below run without an await between them, so two quick calls cannot
    // both pass. An empty list has no message to page back from.
    if (loadingMore || !hasMore || !oldest) return;
    this._patch({ loadingMore: true });
    try {
      const page = await this._deps.repository.listMessages(this.matchId, oldest.id);
      // Spreads the current list, not the one read before the await, because messages may have
      // been added meanwhile. If the history ends exactly on a full page, hasMore stays true until
      // one more request returns an empty page.
      this._patch({
        messages: [...this.state.messages, ...page],
        loadingMore: false,
        hasMore: page.length >= PAGE_SIZE,
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._patch({ loadingMore: false });
    }
  }

  async sendText(text: string): Promise<void> {
    const body = text.trim();
    if (!body) return;
    const clientMsgId = this._insertLocal('text', body);
    await this._sendText(clientMsgId, body);
  }

  /** Resolves with the server's copy, or null when the send failed (the bubble says so). */
  async sendMedia(
    source: UploadSource,
    contentType: string,
    type: MessageType,
  ): Promise<ChatMessage | null> {
    const clientMsgId = this._insertLocal(type);
    const media: MediaSend = { source, contentType, type };
    this._media.set(clientMsgId, media);
    return this._sendMedia(clientMsgId, media);
  }

  /**
   * Sends a failed message again under its own client message id, so a
   * server that did store it the first time keeps it once.
   */
  async retry(messageId: string): Promise<void> {
    const message = this.state.messages.find((m) => m.id === messageId && m.failed);
    const clientMsgId = message?.clientMsgId;
    if (!message || !clientMsgId || this.state.closed) return;
    // The bubble must be pending again before the send, because _replacePending skips a message
    // that is not pending and the server's copy would be dropped.
    this._replaceWhere(
      (m) => m.clientMsgId === clientMsgId,
      (m) => ({ ...m, pending: true, failed: false }),
    );
    // An entry exists only for media that has not been confirmed yet; everything else is sent
    // again as text.
    const media = this._media.get(clientMsgId);
    if (media) await this._sendMedia(clientMsgId, media);
    else await this._sendText(clientMsgId, message.body ?? '');
  }

  onInputChanged(): void {
    // The stored cancel function doubles as the sign that the window is open. Changes inside it
    // send nothing and do not extend it: with changes at 0 and 1000 ms, false goes out at 3000.
    if (this._cancelTypingWindow) return;
    this._deps.channel.sendTyping(this.matchId, true);
    this._cancelTypingWindow = this._deps.clock.after(TYPING_WINDOW_MS, () => {
      this._cancelTypingWindow = undefined;
      this._deps.channel.sendTyping(this.matchId, false);
    });
  }

  /** Failures reach the caller; the reaction is not kept here. */
  setReaction(messageId: string, emoji: string): Promise<void> {
    return this._deps.repository.setReaction(messageId, emoji);
  }

  /** Failures reach the caller with the state unchanged. */
  async unmatch(): Promise<void> {
    // Awaited first, so a rejection leaves closed as it was.
    await this._deps.repository.unmatch(this.matchId);
    this._patch({ closed: true });
  }

  private async _initialLoad(): Promise<void> {
    try {
      const page = await this._deps.repository.listMessages(this.matchId);
      // Whatever arrived or was sent while the page was on its way stays.
      this._patch({
        messages: mergeNewestPage(this.state.messages, page),
        loading: false,
        hasMore: page.length >= PAGE_SIZE,
      });
      this._markReadIfNeeded();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._patch({ loading: false, ...(error.statusCode === 410 ? { closed: true } : {}) });
    }
  }

  /**
   * Brings in what was sent while the socket was down, however much: pages
   * back from the newest until one reaches what the list already holds (or
   * the history ends), so the list never has a hole in the middle. The pages
   * go in together, so the list is never shown with one.
   */
  private async _refreshNewest(): Promise<void> {
    if (this.state.loading) return;
    const repository = this._deps.repository;
    try {
      const newestHeld = newestServerId(this.state.messages);
      const fetched: ChatMessage[] = [];
      let historyEnded = false;
      for (;;) {
        const before = fetched[fetched.length - 1]?.id;
        const page = await repository.listMessages(this.matchId, before);
        // The screen has closed: nobody wants the rest.
        if (this._released) return;
        fetched.push(...page);
        if (page.length < PAGE_SIZE) {
          historyEnded = true;
          break;
        }
        // Ids sort in creation order: a page that reaches the newest message held closes the gap.
        const oldest = page[page.length - 1];
        if (newestHeld === undefined || (oldest && oldest.id <= newestHeld)) break;
      }
      this._patch({
        messages: mergeNewestPage(this.state.messages, fetched),
        // A list that held nothing from the server now holds what a first load would.
        ...(newestHeld === undefined ? { hasMore: !historyEnded } : {}),
      });
      this._markReadIfNeeded();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 410) this._patch({ closed: true });
    }
  }

  private _clientMsgId(): string {
    // With the clock at 1500.7 and two ids already given out, this yields c1500-2.
    return `c${Math.floor(this._deps.clock.now())}-${this._counter++}`;
  }

  private _insertLocal(type: MessageType, body?: string): string {
    const clientMsgId = this._clientMsgId();
    // The client id stands in as the message id until the server's copy replaces the whole object,
    // so retry can find the bubble by either.
    const local: ChatMessage = {
      id: clientMsgId,
      matchId: this.matchId,
      senderId: this._deps.myId() ?? '',
      type,
      body,
      mediaUrl: undefined,
      clientMsgId,
      createdAt: new Date(this._deps.clock.now()),
      pending: true,
      failed: false,
    };
    this._patch({ messages: [local, ...this.state.messages] });
    return clientMsgId;
  }

  private async _sendText(clientMsgId: string, body: string): Promise<void> {
    try {
      const confirmed = await this._deps.repository.sendMessage(this.matchId, clientMsgId, {
        body,
      });
      this._replacePending(clientMsgId, confirmed);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._failPending(clientMsgId);
      if (error.statusCode === 410) this._patch({ closed: true });
    }
  }

  private async _sendMedia(clientMsgId: string, media: MediaSend): Promise<ChatMessage | null> {
    const repository = this._deps.repository;
    try {
      // A retry after the upload went through only sends the message again.
      media.mediaKey ??= await repository.uploadChatMedia(
        this.matchId,
        media.source,
        media.contentType,
      );
      const confirmed = await repository.sendMessage(this.matchId, clientMsgId, {
        type: media.type,
        mediaKey: media.mediaKey,
      });
      this._media.delete(clientMsgId);
      this._replacePending(clientMsgId, confirmed);
      return confirmed;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._failPending(clientMsgId);
      return null;
    }
  }

  private _replacePending(clientMsgId: string, confirmed: ChatMessage): void {
    // If the socket has already delivered the server's copy, nothing pending is left and the
    // answer changes nothing, which keeps the message listed once.
    this._replaceWhere(
      (m) => m.clientMsgId === clientMsgId && m.pending,
      () => confirmed,
    );
  }

  private _failPending(clientMsgId: string): void {
    this._replaceWhere(
      (m) => m.clientMsgId === clientMsgId,
      (m) => ({ ...m, pending: false, failed: true }),
    );
  }

  private _replaceWhere(
    matches: (m: ChatMessage) => boolean,
    replace: (m: ChatMessage) => ChatMessage,
  ): void {
    const messages = this.state.messages;
    if (!messages.some(matches)) return;
    this._patch({ messages: messages.map((m) => (matches(m) ? replace(m) : m)) });
  }

  private _onWsEvent(event: WsEvent): void {
    // The channel carries events of other matches too; one without a match_id is ignored as well.
    if (event.data.match_id !== this.matchId) return;
    switch (event.type) {
      case 'message.new':
        return this._onMessage(event.data);
      case 'typing':
        return this._onTyping(event.data);
      case 'message.read':
        if (typeof event.data.message_id === 'string') {
          this._patch({ readUpTo: event.data.message_id });
        }
        return;
      case 'match.closed':
        return this._patch({ closed: true });
    }
  }

  private _onMessage(data: WsEvent['data']): void {
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(data);
    } catch {
      // A malformed event is lost; the next page load brings the message if it exists.
      return;
    }
    this._upsert(message);
    // Also runs for a repeated event that _upsert did not add, so the report may be sent twice for
    // the same message.
    if (message.senderId !== this._deps.myId()) this._markReadIfNeeded();
  }

  private _upsert(message: ChatMessage): void {
    const messages = this.state.messages;
    const { clientMsgId } = message;
    // The pending bubble is looked for first, because its id differs from the server's and the id
    // check below would miss it, listing the message twice.
    const local = clientMsgId
      ? messages.findIndex((m) => m.clientMsgId === clientMsgId && m.pending)
      : -1;
    if (local >= 0) {
      this._patch({ messages: messages.map((m, i) => (i === local ? message : m)) });
      return;
    }
    if (messages.some((m) => m.id === message.id)) return;
    this._patch({ messages: [message, ...messages] });
  }

  private _onTyping(data: WsEvent['data']): void {
    if (data.user_id === this._deps.myId()) return;
    this._patch({ otherTyping: data.is_typing === true });
    // Without this, a notice at 0 ms would end the typing state at 6000 even though another came
    // at 4000; now it lasts until 10000.
    this._cancelTypingExpiry?.();
    this._cancelTypingExpiry = this._deps.clock.after(TYPING_EXPIRY_MS, () => {
      this._cancelTypingExpiry = undefined;
      this._patch({ otherTyping: false });
    });
  }

  private _markReadIfNeeded(): void {
    const myId = this._deps.myId();
    // The first hit is the newest, as the list runs newest first. The pending check matters when
    // myId() is undefined: a local bubble then has an empty sender id, which would pass as someone
    // else's.
    const newest = this.state.messages.find((m) => m.senderId !== myId && !m.pending);
    if (!newest) return;
    // A failed report is swallowed and not repeated by itself; the next page load or incoming
    // message reports again.
    this._deps.repository.markRead(this.matchId, newest.id).catch(() => undefined);
  }

  private _patch(patch: Partial<ChatState>): void {
    // Every state change after construction goes through here, so this one check silences late
    // answers after release().
    if (this._released) return;
    this.setState(Object.freeze({ ...this.state, ...patch }));
  }
}
