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
