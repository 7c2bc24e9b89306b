export { FormatError } from './formatError';
export {
  AuthResult,
  ChatMessage,
  ClientConfig,
  Interest,
  MatchItem,
  Me,
  OwnProfile,
  Photo,
  Prompt,
  PromptAnswer,
} from './models';
export { CardPhoto, ProfileCard } from './card';
export * from './vocabulary';

// For repositories that decode an answer wrapping records, e.g.
// decode(z.object({ cards: z.array(ProfileCard.schema) }), json, 'DeckPage'),
// and for feature records built the same way.
export { decode, jsonObject, oneOf, optional, timestamp, withDefault } from './decode';
export { defineRecord } from './record';
export type { Fields, Frozen, RecordDecoder, RecordOf, RecordSpec } from './record';
export {
  authResultSchema,
  chatMessageSchema,
  clientConfigSchema,
  interestSchema,
  matchItemSchema,
  meSchema,
  ownProfileSchema,
  photoSchema,
  promptAnswerSchema,
  promptSchema,
} from './models';
export { cardPhotoSchema, profileCardSchema } from './card';
