/**
 * A fetch made once and shared: later calls get the first call's promise, and its result is
 * kept for callers that must draw at once. A fetch that fails (offline, say) is forgotten, so
 * the next call tries again. For code fetched from a later chunk.
 */
export interface LoadOnce<T> {
  /** What the fetch brought, once it has. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
