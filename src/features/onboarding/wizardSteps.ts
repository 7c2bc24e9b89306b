/** The wizard's steps in the only order it moves along; the position is the step's index. */
export const obSteps = [
  'name',
  'birthdate',
  'gender',
  'seeking',
  'photos',
  'intent',
  'interests',
  'prompts',
  'location',
  'notifications',
] as const;

export type ObStep = (typeof obSteps)[number];

export function stepIndexOf(step: ObStep): number {
  return obSteps.indexOf(step);
}

/** The values the server takes for gender and seeking, in display order. */
export const genderValues = ['woman', 'man', 'nonbinary'] as const;
export type GenderValue = (typeof genderValues)[number];

/** The values of "relationship_intent", in display order. */
export const intentValues = [
  'life_partner',
  'long_term',
  'long_term_open_to_short',
  'short_term_open_to_long',
  'short_term',
  'figuring_out',
] as const;
export type IntentValue = (typeof intentValues)[number];

export const maxInterests = 10;
export const minInterests = 3;
export const maxPromptAnswers = 3;
export const minPhotos = 2;
export const adultAge = 18;
