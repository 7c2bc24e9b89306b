/**
 * The closed value sets of the server's records. The server fixes them; the
 * screens that offer a choice list them in these orders.
 */
export const genders = ['woman', 'man', 'nonbinary'] as const;
export type Gender = (typeof genders)[number];

export const relationshipIntents = [
  'life_partner',
  'long_term',
  'long_term_open_to_short',
  'short_term_open_to_long',
  'short_term',
  'figuring_out',
] as const;
export type RelationshipIntent = (typeof relationshipIntents)[number];

export const verificationStatuses = ['unverified', 'pending', 'verified'] as const;
export type VerificationStatus = (typeof verificationStatuses)[number];

export const photoStatuses = ['approved', 'pending_review', 'rejected'] as const;
export type PhotoStatus = (typeof photoStatuses)[number];

export const messageTypes = ['text', 'image', 'gif', 'voice'] as const;
export type MessageType = (typeof messageTypes)[number];
