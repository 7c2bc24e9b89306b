import { ApiException } from '@/core/api';
import type { Photo } from '@/core/models';
import { Store } from '@/core/state/store';
import type { OnboardingRepository, PhotoFile } from '@/features/onboarding/onboardingRepository';

import { detailsOf, movedPhotos, type ChoiceField, type ProfileForm } from './profileForm';

export const maxPhotos = 9;

/** Fewer photos than this and the server counts the profile as unfinished. */
export const minPhotos = 2;

/** A message for the snack bar; the id tells two equal messages apart. */
export interface Notice {
  readonly id: number;
  readonly message: string;
}

export interface EditProfileState {
  readonly form: ProfileForm;
  readonly photos: readonly Photo[];
  readonly uploading: boolean;
  readonly saving: boolean;
  readonly notice: Notice | null;
}

export type EditorRepository = Pick<
  OnboardingRepository,
  'uploadPhoto' | 'deletePhoto' | 'reorderPhotos' | 'patchProfile'
>;

export interface EditorDeps {
  repo: EditorRepository;
  /** Reloads the signed-in account after a save. */
  refreshMe(): Promise<unknown>;
}

/**
 * The profile editor's logic. Photo changes reach the server at once; texts
 * and choices wait for `save`. Server failures become a notice; anything else
 * is thrown on to the caller.
 */
export class EditProfileController extends Store<EditProfileState> {
  private _notices = 0;
  private readonly _removing = new Set<string>();

  constructor(
    private readonly _deps: EditorDeps,
    initial: { form: ProfileForm; photos: readonly Photo[] },
  ) {
    super({ ...initial, uploading: false, saving: false, notice: null });
  }

  get canAddPhoto(): boolean {
    return this.state.photos.length < maxPhotos && !this.state.uploading;
  }

  /** The last two photos stay: removing one would send the user back to the wizard. */
  get canRemovePhoto(): boolean {
    return this.state.photos.length > minPhotos;
  }

  setForm(change: Partial<ProfileForm>): void {
    this._set({ form: { ...this.state.form, ...change } });
  }

  /** A value picked in a choice row. */
  setChoice(field: ChoiceField, value: string): void {
    this.setForm({ [field]: value });
  }

  dismissNotice(): void {
    this._set({ notice: null });
  }

  /** Uploads one picked photo and appends it; a second call while one runs is ignored. */
  async addPhoto(file: PhotoFile): Promise<void> {
    if (!this.canAddPhoto) return;
    this._set({ uploading: true });
    try {
      const photo = await this._deps.repo.uploadPhoto(file);
      this._set({ photos: [...this.state.photos, photo] });
    } catch (error) {
      this._failed(error);
    } finally {
      this._set({ uploading: false });
    }
  }

  async removePhoto(photoId: string): Promise<void> {
    if (!this.canRemovePhoto || this._removing.has(photoId)) return;
    this._removing.add(photoId);
    try {
      await this._deps.repo.deletePhoto(photoId);
      this._set({ photos: this.state.photos.filter((p) => p.id !== photoId) });
    } catch (error) {
      this._failed(error);
    } finally {
      this._removing.delete(photoId);
    }
  }

  /**
   * Shows the new order at once, then takes the server's answer. When the
   * server refuses, its order (the one before the move) comes back.
   */
  async movePhoto(oldIndex: number, newIndex: number): Promise<void> {
    const before = this.state.photos;
    const moved = movedPhotos(before, oldIndex, newIndex);
    if (moved.every((p, i) => p === before[i])) return;
    this._set({ photos: moved });
    try {
      const answer = await this._deps.repo.reorderPhotos(moved.map((p) => p.id));
      this._set({ photos: answer });
    } catch (error) {
      // Photos added or removed meanwhile stay as they are now.
      const rank = (p: Photo) => {
        const i = before.findIndex((b) => b.id === p.id);
        return i < 0 ? before.length : i;
      };
      this._set({ photos: [...this.state.photos].sort((a, b) => rank(a) - rank(b)) });
      this._failed(error);
    }
  }

  /** True when saved and the account reloaded: the screen may close. */
  async save(): Promise<boolean> {
    if (this.state.saving) return false;
    this._set({ saving: true });
    try {
      // Every key goes, so the body always carries all eleven, in the repository's order.
      await this._deps.repo.patchProfile(detailsOf(this.state.form));
      await this._deps.refreshMe();
      return true;
    } catch (error) {
      this._failed(error);
      return false;
    } finally {
      this._set({ saving: false });
    }
  }

  private _failed(error: unknown): void {
    if (!(error instanceof ApiException)) throw error;
    this._notices += 1;
    this._set({ notice: { id: this._notices, message: error.message } });
  }

  private _set(change: Partial<EditProfileState>): void {
    this.setState({ ...this.state, ...change });
  }
}
