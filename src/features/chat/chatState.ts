import type { ChatMessage } from '@/core/models';

/** One conversation as the chat screen draws it; replaced whole on every change. */
export interface ChatState {
  /** Newest first: index 0 is the latest message. */
  readonly messages: readonly ChatMessage[];
  /** The first page is loading. */
  readonly loading: boolean;
  /** An older page is loading. */
  readonly loadingMore: boolean;
  /** Older messages may exist on the server. */
  readonly hasMore: boolean;
  readonly otherTyping: boolean;
  /** Id of the latest message the other person has read. */
  readonly readUpTo?: string;
  /** The match has ended; nothing more can be sent. */
  readonly closed: boolean;
}

export const initialChatState: ChatState = Object.freeze({
  messages: Object.freeze([]),
  loading: true,
  loadingMore: false,
  hasMore: true,
  otherTyping: false,
  closed: false,
});

const isLocal = (m: ChatMessage) => m.pending || m.failed;

/**
 * Puts a freshly loaded newest page together with what the list already
 * holds: messages that arrived or were sent while the page was on its way,
 * older pages, and local copies still sending or failed. The server's copy
 * wins over a local one with the same client message id; nothing appears twice.
 */
export function mergeNewestPage(
  held: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set(page.map((m) => m.id));
  const clientIds = new Set(page.flatMap((m) => (m.clientMsgId ? [m.clientMsgId] : [])));
  const confirmed = (m: ChatMessage) =>
    ids.has(m.id) || (m.clientMsgId !== undefined && clientIds.has(m.clientMsgId));
  const local = held.filter((m) => isLocal(m) && !confirmed(m));
  const server = [...page, ...held.filter((m) => !isLocal(m) && !confirmed(m))];
  // Server ids sort in the order the messages were created.
  server.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  return [...local, ...server];
}

/** The id of the newest message the server has confirmed, of those held. */
export function newestServerId(messages: readonly ChatMessage[]): string | undefined {
  let newest: string | undefined;
  for (const m of messages) {
    if (!isLocal(m) && (newest === undefined || m.id > newest)) newest = m.id;
  }
  return newest;
}

/**
 * The index of the message that carries the "Read" mark: the user's newest
 * message, when the other person has read up to it or beyond (ids sort in
 * creation order); -1 when no message shows it.
 */
export function readMarkIndex(
  messages: readonly ChatMessage[],
  myId: string | undefined,
  readUpTo: string | undefined,
): number {
  if (readUpTo === undefined || myId === undefined) return -1;
  const index = messages.findIndex((m) => m.senderId === myId);
  const newest = messages[index];
  return newest && !newest.pending && !newest.failed && newest.id <= readUpTo ? index : -1;
}
