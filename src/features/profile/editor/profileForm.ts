import type { OwnProfile, Photo } from '@/core/models';
import type { ProfileChanges } from '@/features/onboarding/onboardingRepository';

/** Every detail the editor saves; none is left out, so nothing on the server stays stale. */
export type ProfileDetails = Required<ProfileChanges>;

/**
 * The editor's texts as typed and its choices; `null` is "not set". A choice holds
 * the stored value as it came, one the editor offers or not, so an untouched row
 * goes back to the server unchanged.
 */
export interface ProfileForm {
  readonly bio: string;
  readonly jobTitle: string;
  readonly company: string;
  readonly school: string;
  readonly heightCm: number | null;
  readonly relationshipIntent: string | null;
  readonly drinking: string | null;
  readonly smoking: string | null;
  readonly workout: string | null;
  readonly pets: string | null;
  readonly children: string | null;
}

export type ChoiceField = 'relationshipIntent' | LifestyleField;
export type LifestyleField = 'drinking' | 'smoking' | 'workout' | 'pets' | 'children';
export type TextField = 'bio' | 'jobTitle' | 'company' | 'school';

export const textLimits: Readonly<Record<TextField, number>> = {
  bio: 500,
  jobTitle: 80,
  company: 80,
  school: 120,
};

export const heightRange = { min: 120, max: 220, initial: 170 } as const;

export function formOf(profile: OwnProfile): ProfileForm {
  return {
    bio: profile.bio ?? '',
    jobTitle: profile.jobTitle ?? '',
    company: profile.company ?? '',
    school: profile.school ?? '',
    heightCm: profile.heightCm ?? null,
    relationshipIntent: profile.relationshipIntent ?? null,
    drinking: profile.drinking ?? null,
    smoking: profile.smoking ?? null,
    workout: profile.workout ?? null,
    pets: profile.pets ?? null,
    children: profile.children ?? null,
  };
}

/** A text without surrounding white space, or none when nothing is left. */
function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What "Save" sends: every field, texts trimmed, empties as none. */
export function detailsOf(form: ProfileForm): ProfileDetails {
  return {
    bio: trimmedOrNull(form.bio),
    jobTitle: trimmedOrNull(form.jobTitle),
    company: trimmedOrNull(form.company),
    school: trimmedOrNull(form.school),
    heightCm: form.heightCm === null ? null : Math.round(form.heightCm),
    relationshipIntent: form.relationshipIntent,
    drinking: form.drinking,
    smoking: form.smoking,
    workout: form.workout,
    pets: form.pets,
    children: form.children,
  };
}

/**
 * The strip after a drop, from the list's old index and its new index counted
 * before the move: taking the photo out shifts every later place down by one.
 */
export function movedPhotos(photos: readonly Photo[], oldIndex: number, newIndex: number): Photo[] {
  const next = [...photos];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** The insertion index, counted before the move, of a photo dropped at place `to`. */
export function insertionIndex(from: number, to: number): number {
  return from < to ? to + 1 : to;
}
