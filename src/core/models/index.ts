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
export type {
  AuthResultFields,
  ChatMessageFields,
  ClientConfigFields,
  InterestFields,
  MatchItemFields,
  MeFields,
  OwnProfileFields,
  PhotoFields,
  PromptAnswerFields,
  PromptFields,
} from './models';
export { CardPhoto, ProfileCard } from './card';
export type { CardPhotoFields, ProfileCardFields } from './card';

// For repositories that decode an answer wrapping records, e.g.
// decode(z.object({ cards: z.array(profileCardSchema) }), json, 'DeckPage').
export { decode, jsonObject, optional, timestamp, withDefault } from './decode';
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
