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

// The values the server takes for gender and seeking, and for
// "relationship_intent", in display order.
export {
  genders as genderValues,
  relationshipIntents as intentValues,
  type Gender as GenderValue,
  type RelationshipIntent as IntentValue,
} from '@/core/models/vocabulary';

export const maxInterests = 10;
export const minInterests = 3;
export const maxPromptAnswers = 3;
export const minPhotos = 2;
export const adultAge = 18;
