/**
 * What the system answered when asked to show notifications. "provisional"
 * is iOS's quiet delivery (straight to the notification centre); "undetermined"
 * covers a dialog dismissed without a choice and a platform that gave no answer.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';
