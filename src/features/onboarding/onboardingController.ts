import { ApiException } from '@/core/api/apiException';
import { Store } from '@/core/state/store';
import type { Gender, Me, RelationshipIntent } from '@/core/models';

import type { CalendarDate } from '@/core/dates/calendarDate';
import { maxInterests, maxPromptAnswers, minPhotos, obSteps, type ObStep } from './wizardSteps';
import type { LocationFix, OnboardingRepository, PhotoFile } from './onboardingRepository';
import { isStepValid, OnboardingState, type OnboardingChanges } from './onboardingState';

/** What the wizard needs of the session: the signed-in user and the end of onboarding. */
export interface OnboardingSession {
  readonly state: { readonly user?: Me | null };
  subscribe(listener: () => void): () => void;
  maybeCompleteOnboarding(): Promise<unknown>;
}

/** The steps whose answers `createProfile` sends together from the seeking step. */
const profileSteps: readonly ObStep[] = ['name', 'birthdate', 'gender'];

/**
 * The wizard's logic: the only writer of `OnboardingState`. Every operation
 * reads the state again after each await, so a change made while a call runs
 * (a photo removed during an upload) is kept.
 */
export class OnboardingController extends Store<OnboardingState> {
  private userId: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repoOf: () => OnboardingRepository,
    private readonly session: OnboardingSession,
  ) {
    const user = session.state.user ?? undefined;
    super(resumedState(user));
    this.userId = user?.id;
    // The wizard is built from the user once; only another account (or none,
    // after a sign-out) starts it afresh, so a later sign-in in the same run
    // never sees the previous account's answers.
    this.unsubscribe = session.subscribe(() => this.onSessionChange());
  }

  dispose(): void {
    this.unsubscribe();
  }

  private get repo(): OnboardingRepository {
    return this.repoOf();
  }

  setName(text: string): void {
    this.update({ name: text, clearError: true });
  }

  setBirthdate(date: CalendarDate): void {
    this.update({ birthdate: date, clearError: true });
  }

  setGender(value: Gender): void {
    this.update({ gender: value, clearError: true });
  }

  toggleSeeking(value: Gender): void {
    const seeking = new Set<Gender>(this.state.seeking);
    if (!seeking.delete(value)) seeking.add(value);
    this.update({ seeking, clearError: true });
  }

  /** `undefined` clears the choice, which `copyWith` cannot express. */
  setIntent(value: RelationshipIntent | undefined): void {
    this.setState(new OnboardingState({ ...this.state.fields(), intent: value, error: undefined }));
  }

  toggleInterest(id: number): void {
    const ids = new Set(this.state.interestIds);
    if (!ids.delete(id)) {
      if (ids.size >= maxInterests) return;
      ids.add(id);
    }
    this.update({ interestIds: ids, clearError: true });
  }

  setPromptAnswer(promptId: number, text: string): void {
    const answer = text.trim();
    const answers = new Map(this.state.promptAnswers);
    if (answer === '') {
      answers.delete(promptId);
    } else if (answers.has(promptId) || answers.size < maxPromptAnswers) {
      // Map.set keeps an existing key in its place and appends a new one.
      answers.set(promptId, answer);
    }
    this.update({ promptAnswers: answers, clearError: true });
  }

  back(): void {
    const index = this.state.stepIndex;
    if (index <= 0) return;
    this.update({ step: obSteps[index - 1], clearError: true });
  }

  /** Continue: sends what the current step collected, then moves on. */
  async next(): Promise<void> {
    if (this.state.busy) return;
    await this.call(async () => {
      const s = this.state;
      switch (s.step) {
        case 'seeking': {
          const missing = profileSteps.find((step) => !isStepValid(s, step));
          if (missing) {
            // A resumed wizard holds no birth date: ask for it again rather
            // than send a profile without one.
            this.update({ step: missing });
            return;
          }
          await this.repo.createProfile({
            birthdate: s.birthdate!,
            displayName: s.name.trim(),
            gender: s.gender!,
            seeking: [...s.seeking],
          });
          break;
        }
        case 'intent':
          if (s.intent !== undefined) {
            await this.repo.patchProfile({ relationshipIntent: s.intent });
          }
          break;
        case 'interests':
          await this.repo.putInterests([...s.interestIds]);
          break;
        case 'prompts':
          if (s.promptAnswers.size > 0) {
            await this.repo.putPrompts(
              [...s.promptAnswers].map(([promptId, answer]) => ({ promptId, answer })),
            );
          }
          break;
        default:
          break;
      }
      this.advance();
    });
  }

  /** A problem the step found itself (a chosen file that is no image), on the error line. */
  showError(message: string): void {
    this.update({ error: message });
  }

  async addPhoto(file: PhotoFile): Promise<void> {
    await this.call(async () => {
      const photo = await this.repo.uploadPhoto(file);
      this.update({ photos: [...this.state.photos, photo] });
    });
  }

  /** Not guarded by `busy`: a photo may be removed while another uploads. */
  async removePhoto(photoId: string): Promise<void> {
    try {
      await this.repo.deletePhoto(photoId);
    } catch (error) {
      // A failed deletion keeps the photo and says nothing.
      if (error instanceof ApiException) return;
      throw error;
    }
    this.update({ photos: this.state.photos.filter((p) => p.id !== photoId) });
  }

  async submitLocation(fix: LocationFix): Promise<void> {
    await this.call(async () => {
      await this.repo.setLocation(fix);
      this.advance();
    });
  }

  /**
   * Ends the wizard as far as the client can: whether onboarding is complete
   * is the server's call, read back through the session's reload of the user.
   */
  async finish(enablePush: boolean): Promise<void> {
    await this.call(async () => {
      if (enablePush) await this.repo.registerPushDevice();
      await this.session.maybeCompleteOnboarding();
    });
  }

  private advance(): void {
    const index = this.state.stepIndex;
    if (index >= obSteps.length - 1) return;
    this.update({ step: obSteps[index + 1] });
  }

  /**
   * Marks the wizard busy around one server operation. An `ApiException`
   * becomes the error line; anything else goes on to the app's error handling.
   */
  private async call(work: () => Promise<void>): Promise<void> {
    this.update({ busy: true, clearError: true });
    try {
      await work();
    } catch (error) {
      if (error instanceof ApiException) {
        this.update({ busy: false, error: error.message });
        return;
      }
      this.update({ busy: false });
      throw error;
    }
    this.update({ busy: false });
  }

  private update(changes: OnboardingChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  private onSessionChange(): void {
    const user = this.session.state.user ?? undefined;
    if (user?.id === this.userId) return;
    this.userId = user?.id;
    this.setState(resumedState(user));
  }
}

/** The wizard for `user`: from the start, or after the profile the server already holds. */
export function resumedState(user: Me | undefined): OnboardingState {
  const initial = OnboardingState.initial();
  const profile = user?.profile;
  if (!profile) return initial;
  const step: ObStep =
    profile.photos.length < minPhotos
      ? 'photos'
      : !profile.hasLocation
        ? 'location'
        : 'notifications';
  return initial.copyWith({
    step,
    name: profile.displayName,
    gender: profile.gender,
    photos: profile.photos,
    interestIds: new Set(profile.interests.map((i) => i.id)),
    promptAnswers: new Map(profile.prompts.map((p) => [p.promptId, p.answer])),
  });
}
