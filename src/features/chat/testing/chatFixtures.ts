import { Broadcast, type WsEvent } from '@/core/ws';

import type { ChatChannel } from '../chatController';

export const ME = 'u_me';
export const THEM = 'u_them';
export const MATCH = 'mt_1';

let seq = 0;

/** A stored message as the server sends it; ids sort in creation order. */
export function messageJson(extra: Record<string, unknown> = {}) {
  seq += 1;
  return {
    id: `msg_${String(seq).padStart(8, '0')}`,
    match_id: MATCH,
    sender_id: THEM,
    type: 'text',
    body: `message ${seq}`,
    media_url: null,
    client_msg_id: null,
    created_at: new Date(Date.UTC(2026, 0, 15, 12, 0, seq)).toISOString(),
    ...extra,
  };
}

/** A page of n messages, newest first, as GET …/messages answers. */
export function pageJson(n: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, () => messageJson(extra)).reverse();
}

export function matchItemJson(extra: Record<string, unknown> = {}) {
  return {
    match_id: MATCH,
    other_user_id: THEM,
    display_name: 'Noa',
    verified: false,
    thumb_url: null,
    blurhash: null,
    last_message_preview: null,
    last_message_mine: null,
    unread_count: 0,
    created_at: '2026-01-10T10:00:00Z',
    last_message_at: null,
    ...extra,
  };
}

/** The realtime side of a conversation, scripted by the test. */
export class ScriptedChannel implements ChatChannel {
  readonly events = new Broadcast<WsEvent>();
  readonly reconnected = new Broadcast<void>();
  readonly typing: { matchId: string; isTyping: boolean }[] = [];

  sendTyping(matchId: string, isTyping: boolean): void {
    this.typing.push({ matchId, isTyping });
  }

  emit(type: string, data: Record<string, unknown>): void {
    this.events.emit({ type, data });
  }
}
