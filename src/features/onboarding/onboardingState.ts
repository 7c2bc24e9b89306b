import type { Gender, Photo, RelationshipIntent } from '@/core/models';

import { ageOn, calendarDateOf, type CalendarDate } from '@/core/dates/calendarDate';
import {
  adultAge,
  maxInterests,
  minInterests,
  minPhotos,
  obSteps,
  stepIndexOf,
  type ObStep,
} from './wizardSteps';

export interface OnboardingFields {
  step: ObStep;
  /** As typed; trimmed only when sent. */
  name: string;
  birthdate?: CalendarDate;
  gender?: Gender;
  /** Insertion-ordered: the server gets the values in the order they were chosen. */
  seeking: ReadonlySet<Gender>;
  intent?: RelationshipIntent;
  photos: readonly Photo[];
  interestIds: ReadonlySet<number>;
  /** Prompt id to answer, in the order the answers were first given; at most three. */
  promptAnswers: ReadonlyMap<number, string>;
  busy: boolean;
  error?: string;
}

/** Options of `copyWith`: a field left out (or undefined) keeps its value. */
export type OnboardingChanges = Partial<OnboardingFields> & { clearError?: boolean };

/** The wizard's whole state; every change builds a new one. */
export class OnboardingState implements OnboardingFields {
  readonly step: ObStep;
  readonly name: string;
  readonly birthdate?: CalendarDate;
  readonly gender?: Gender;
  readonly seeking: ReadonlySet<Gender>;
  readonly intent?: RelationshipIntent;
  readonly photos: readonly Photo[];
  readonly interestIds: ReadonlySet<number>;
  readonly promptAnswers: ReadonlyMap<number, string>;
  readonly busy: boolean;
  readonly error?: string;

  constructor(f: OnboardingFields) {
    this.step = f.step;
    this.name = f.name;
    this.birthdate = f.birthdate;
    this.gender = f.gender;
    this.seeking = f.seeking;
    this.intent = f.intent;
    this.photos = f.photos;
    this.interestIds = f.interestIds;
    this.promptAnswers = f.promptAnswers;
    this.busy = f.busy;
    this.error = f.error;
    Object.freeze(this);
  }

  static initial(): OnboardingState {
    return new OnboardingState({
      step: 'name',
      name: '',
      seeking: new Set(),
      photos: [],
      interestIds: new Set(),
      promptAnswers: new Map(),
      busy: false,
    });
  }

  copyWith(changes: OnboardingChanges): OnboardingState {
    const { clearError = false, ...given } = changes;
    const next: OnboardingFields = { ...this.fields() };
    for (const [key, value] of Object.entries(given) as [keyof OnboardingFields, unknown][]) {
      if (value !== undefined) (next as Record<keyof OnboardingFields, unknown>)[key] = value;
    }
    if (clearError) next.error = undefined;
    return new OnboardingState(next);
  }

  /** The plain fields, for building a state that `copyWith` cannot express (clearing `intent`). */
  fields(): OnboardingFields {
    return {
      step: this.step,
      name: this.name,
      birthdate: this.birthdate,
      gender: this.gender,
      seeking: this.seeking,
      intent: this.intent,
      photos: this.photos,
      interestIds: this.interestIds,
      promptAnswers: this.promptAnswers,
      busy: this.busy,
      error: this.error,
    };
  }

  get stepIndex(): number {
    return stepIndexOf(this.step);
  }

  /** From 0.1 on the first step to 1.0 on the last. */
  get progress(): number {
    return (this.stepIndex + 1) / obSteps.length;
  }

  /** Age today by the device's calendar; 0 while no birth date is set. */
  get age(): number {
    return this.ageOn(calendarDateOf(new Date()));
  }

  ageOn(today: CalendarDate): number {
    return this.birthdate ? ageOn(this.birthdate, today) : 0;
  }

  get currentStepValid(): boolean {
    return isStepValid(this, this.step);
  }
}

/** Whether Continue may leave `step` with what `state` holds. */
export function isStepValid(state: OnboardingState, step: ObStep): boolean {
  switch (step) {
    case 'name':
      return state.name.trim() !== '';
    case 'birthdate':
      return state.birthdate !== undefined && state.age >= adultAge;
    case 'gender':
      return state.gender !== undefined;
    case 'seeking':
      return state.seeking.size > 0;
    case 'photos':
      return state.photos.length >= minPhotos;
    case 'interests':
      return state.interestIds.size >= minInterests && state.interestIds.size <= maxInterests;
    case 'location':
      // The location step moves on through its own button once a position is sent.
      return false;
    case 'intent':
    case 'prompts':
    case 'notifications':
      return true;
  }
}
