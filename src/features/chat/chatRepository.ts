import { type ApiClient, apiClientProvider, path, type UploadSource } from '@/core/api';
import { defineProvider } from '@/core/container';
import { ChatMessage, MatchItem } from '@/core/models';
import { decode } from '@/core/models/decode';
import { z } from 'zod';

/** Messages per page, both for the newest page and for each older one. */
export const PAGE_SIZE = 50;

export type MessageType = 'text' | 'image' | 'voice' | 'gif';

const mediaTicketSchema = z
  .object({
    upload_url: z.string(),
    upload_fields: z.record(z.string(), z.unknown()),
    media_key: z.string(),
  })
  .transform((j) =>
    Object.freeze({
      uploadUrl: j.upload_url,
      // Storage checks the fields as text, in the order handed out.
      uploadFields: Object.fromEntries(
        Object.entries(j.upload_fields).map(([k, v]) => [k, String(v)]),
      ),
      mediaKey: j.media_key,
    }),
  );

/** The file name storage sees: it tells the format apart by its extension. */
export function uploadFileName(contentType: string): string {
  if (contentType === 'audio/webm') return 'voice.webm';
  return contentType.startsWith('audio/') ? 'voice.m4a' : 'photo.jpg';
}

function list<T>(json: unknown, fromJson: (item: unknown) => T, record: string): T[] {
  return decode(z.array(z.unknown()), json, record).map(fromJson);
}

/** Every match and message call; fails with `ApiException`, or `FormatError` on a bad answer. */
export class ChatRepository {
  constructor(private readonly _api: ApiClient) {}

  async listMatches(): Promise<MatchItem[]> {
    return list(await this._api.get('/v1/matches'), MatchItem.fromJson, 'MatchItem list');
  }

  /** Newest first; `before` pages back from that message id. */
  async listMessages(matchId: string, before?: string): Promise<ChatMessage[]> {
    const json = await this._api.get(path`/v1/matches/${matchId}/messages`, {
      query: { limit: PAGE_SIZE, before },
    });
    return list(json, ChatMessage.fromJson, 'ChatMessage list');
  }

  async sendMessage(
    matchId: string,
    clientMsgId: string,
    message: { type?: MessageType; body?: string; mediaKey?: string },
  ): Promise<ChatMessage> {
    const body = {
      type: message.type ?? 'text',
      ...(message.body !== undefined ? { body: message.body } : {}),
      ...(message.mediaKey !== undefined ? { media_key: message.mediaKey } : {}),
      client_msg_id: clientMsgId,
    };
    return ChatMessage.fromJson(
      await this._api.post(path`/v1/matches/${matchId}/messages`, { body }),
    );
  }

  /** Uploads a photo or voice note straight to storage; answers the key to send it with. */
  async uploadChatMedia(matchId: string, source: UploadSource, contentType: string) {
    const json = await this._api.post(path`/v1/matches/${matchId}/media`, {
      body: { content_type: contentType },
    });
    const ticket = decode(mediaTicketSchema, json, 'media upload');
    await this._api.uploadToPresigned(source, contentType, ticket.uploadFields, ticket.uploadUrl, {
      filename: uploadFileName(contentType),
    });
    return ticket.mediaKey;
  }

  async markRead(matchId: string, messageId: string): Promise<void> {
    await this._api.post(path`/v1/matches/${matchId}/read`, { body: { message_id: messageId } });
  }

  async setReaction(messageId: string, emoji: string): Promise<void> {
    await this._api.put(path`/v1/messages/${messageId}/reaction`, { emoji });
  }

  async unmatch(matchId: string): Promise<void> {
    await this._api.delete(path`/v1/matches/${matchId}`);
  }
}

export const chatRepositoryProvider = defineProvider(
  'chatRepository',
  (c) => new ChatRepository(c.read(apiClientProvider)),
);
