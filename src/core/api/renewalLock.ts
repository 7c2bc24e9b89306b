import { accessTokenKey } from './tokenStore';

/** Runs `task` while no other holder of the same lock runs; answers what it answers. */
export type ExclusiveRun = <T>(task: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
}

const renewalLockName = 'orvo.token-renewal';

/**
 * The longest a tab that waited for another tab's renewal waits for that
 * tab's tokens to reach its own view of `localStorage`.
 */
export const STORAGE_SETTLE_MS = 1_000;

/**
 * Token renewals of every tab of the web app, one at a time: two tabs that
 * renew with the same refresh token at once would have the second refused by
 * the server, signing the user out everywhere. The Web Locks API spans the
 * tabs of one origin; where it is missing (phones, older browsers) there is
 * only one instance of the app, and the client's own in-flight renewal suffices.
 *
 * A tab that finds the lock taken waits for it and then for the other tab's
 * write to reach it: browsers pass `localStorage` changes between tabs a moment
 * after they are made, so reading straight after the lock could still see the
 * refresh token the other tab has just spent.
 */
export const acrossTabs: ExclusiveRun = async (task) => {
  const scope = globalThis as {
    navigator?: { locks?: LockManagerLike };
    addEventListener?: StorageEvents['addEventListener'];
    removeEventListener?: StorageEvents['removeEventListener'];
  };
  const locks = scope.navigator?.locks;
  if (!locks) return task();
  const atOnce = await locks.request(renewalLockName, { ifAvailable: true }, async (lock) =>
    lock ? { value: await task() } : null,
  );
  if (atOnce) return atOnce.value;
  const arrival = watchTokenWrites(scope);
  return locks.request(renewalLockName, async () => {
    await arrival.settled();
    return task();
  });
};

/**
 * Watches for another tab's token write reaching this one. `settled` resolves
 * at once if one came while this tab waited for the lock, else at the next one
 * or `STORAGE_SETTLE_MS` after it was called, whichever is first.
 */
function watchTokenWrites(events: Partial<StorageEvents>): { settled(): Promise<void> } {
  const { addEventListener: listen, removeEventListener: unlisten } = events;
  if (!listen || !unlisten) return { settled: () => Promise.resolve() };
  let arrived = false;
  let wake: () => void = () => undefined;
  const onStorage = (event: { key: string | null }) => {
    if (event.key !== accessTokenKey && event.key !== null) return;
    arrived = true;
    wake();
  };
  listen.call(events, 'storage', onStorage);
  return {
    async settled() {
      if (!arrived) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, STORAGE_SETTLE_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      unlisten.call(events, 'storage', onStorage);
    },
  };
}
