import { ApiException } from '@/core/api';
import type { PickedImage } from '@/core/platform/imagePicker';
import { Store } from '@/core/state/store';

import type { VerificationRepository, VerificationSession } from './verificationRepository';

export interface VerificationState {
  /** The server's verification session, once "Continue" got one. */
  readonly session: VerificationSession | null;
  readonly busy: boolean;
  readonly submitted: boolean;
  /** The message of the last failure. */
  readonly error: string | null;
}

export interface VerificationDeps {
  repo: Pick<VerificationRepository, 'startSession' | 'uploadSelfie' | 'complete'>;
  /** The front camera; null when the user takes no photo. */
  takeSelfie(): Promise<PickedImage | null>;
  /** Reloads the account so the profile tab shows the selfie as in review. */
  refreshMe(): Promise<unknown>;
}

const initial: VerificationState = { session: null, busy: false, submitted: false, error: null };

/**
 * One run of the selfie verification: get a session, then upload a selfie to
 * its target and complete it. A failed step keeps the session, so a retry goes
 * to the same target. Failures other than server answers are thrown on.
 */
export class VerificationController extends Store<VerificationState> {
  constructor(private readonly _deps: VerificationDeps) {
    super(initial);
  }

  async start(): Promise<void> {
    if (this.state.busy) return;
    this._set({ busy: true, error: null });
    try {
      this._set({ session: await this._deps.repo.startSession() });
    } catch (error) {
      this._failed(error);
    } finally {
      this._set({ busy: false });
    }
  }

  async takeSelfie(): Promise<void> {
    const session = this.state.session;
    if (!session || this.state.busy || this.state.submitted) return;
    const selfie = await this._deps.takeSelfie();
    if (!selfie) return;
    this._set({ busy: true, error: null });
    try {
      await this._deps.repo.uploadSelfie(session, selfie.source);
      await this._deps.repo.complete(session);
      await this._deps.refreshMe();
      this._set({ submitted: true });
    } catch (error) {
      this._failed(error);
    } finally {
      this._set({ busy: false });
    }
  }

  private _failed(error: unknown): void {
    if (!(error instanceof ApiException)) throw error;
    this._set({ error: error.message });
  }

  private _set(change: Partial<VerificationState>): void {
    this.setState({ ...this.state, ...change });
  }
}
