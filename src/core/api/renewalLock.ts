/** Runs `task` while no other holder of the same lock runs; answers what it answers. */
export type ExclusiveRun = <T>(task: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const renewalLockName = 'orvo.token-renewal';

/**
 * Token renewals of every tab of the web app, one at a time: two tabs that
 * renew with the same refresh token at once would have the second refused by
 * the server, signing the user out everywhere. The Web Locks API spans the
 * tabs of one origin; where it is missing (phones, older browsers) there is
 * only one instance of the app, and the client's own in-flight renewal suffices.
 */
export const acrossTabs: ExclusiveRun = (task) => {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(renewalLockName, task) : task();
};
