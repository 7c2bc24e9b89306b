import { z } from 'zod';

import { jsonObject } from '@/core/models/decode';

/** The four topics the settings page offers, in the order it shows them. */
export const notificationTopics = ['new_match', 'new_message', 'likes_you', 'promotions'] as const;
export type NotificationTopic = (typeof notificationTopics)[number];

/**
 * The server's notification flags, every key taken over; only JSON true is
 * on, so "yes", 1 or null read as off.
 */
export const notificationSettingsSchema = jsonObject.transform(
  (json): Readonly<Record<string, boolean>> =>
    Object.freeze(Object.fromEntries(Object.entries(json).map(([key, v]) => [key, v === true]))),
);
export type NotificationSettings = z.output<typeof notificationSettingsSchema>;

/** A topic the server has not mentioned is on. */
export function isTopicOn(settings: NotificationSettings, topic: NotificationTopic): boolean {
  return settings[topic] ?? true;
}

/** Ids arrive as any JSON scalar; the paths want text. */
const scalarId = z.union([z.string(), z.number(), z.boolean()]).transform(String);
const textOr = (fallback: string | undefined) =>
  z
    .unknown()
    .optional()
    .transform((value) => (typeof value === 'string' ? value : fallback));

export const blockedUserSchema = z
  .object({ user_id: scalarId, display_name: z.string() })
  .transform((json) => Object.freeze({ userId: json.user_id, displayName: json.display_name }));
export type BlockedUser = z.output<typeof blockedUserSchema>;

export const activeSessionSchema = z
  .object({
    id: scalarId,
    is_current: z.unknown().optional(),
    user_agent: textOr(undefined),
    ip: textOr(''),
  })
  .transform((json) =>
    Object.freeze({
      id: json.id,
      // Only JSON true: a text "true" is not this device, so it keeps its sign-out button.
      isCurrent: json.is_current === true,
      /** Absent when the server does not know; the page names it "Device". */
      userAgent: json.user_agent,
      ip: json.ip ?? '',
    }),
  );
export type ActiveSession = z.output<typeof activeSessionSchema>;
