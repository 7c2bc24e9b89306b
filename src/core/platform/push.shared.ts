/**
 * What the system answered when asked to show notifications. "provisional"
 * is iOS's quiet delivery (straight to the notification centre); "undetermined"
 * covers a dialog dismissed without a choice and a platform that gave no answer.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** The start of the one debug line that says the app runs without push. */
export const PUSH_DISABLED_NOTICE = 'Firebase not configured — push disabled (';

/**
 * The longest a sign-in or the wizard waits for the device's push token.
 * Without push connectivity the native token call may never settle; the app
 * then goes on without a token rather than spin for ever.
 */
export const PUSH_TOKEN_WAIT_MS = 5_000;

/** What both halves (`push.ts` on phones, `push.web.ts` in the browser) export. */
export interface PushPlatform {
  readonly PUSH_DISABLED_NOTICE: typeof PUSH_DISABLED_NOTICE;
  /** Starts the push service once per run; never fails. */
  startPush(): Promise<void>;
  /** The device's push token, or null when push is disabled or the token cannot be read now. */
  getPushToken(): Promise<string | null>;
  requestNotificationPermission(): Promise<PushPermission>;
  /**
   * Tells `listener` the data of every notification the user taps: the one that
   * launched the app (once) and each one after. Returns the stop.
   */
  onNotificationTap(listener: (data: unknown) => void): () => void;
  /** Forgets the start-up outcome, so each test starts a fresh run. */
  resetPushForTests(): void;
}
