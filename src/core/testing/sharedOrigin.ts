import type { SecureStorage } from '../api/tokenStore';

type Listener = (key: string | null, value: string | null) => void;

/**
 * The storage of one web origin as several tabs of a browser see it: one set
 * of values, and every change a tab makes reported to each other tab a moment
 * later (never to the tab itself), as the browser's storage events are.
 */
export class SharedOrigin {
  readonly values = new Map<string, string>();
  private readonly _tabs: Set<Listener>[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** One tab's view of the storage. */
  tab(): SecureStorage {
    const own = new Set<Listener>();
    this._tabs.push(own);
    const tell = (key: string, value: string | null) => {
      for (const tab of this._tabs) {
        if (tab === own) continue;
        for (const listener of [...tab]) setTimeout(() => listener(key, value), 0);
      }
    };
    return {
      getItem: async (key) => this.values.get(key) ?? null,
      setItem: async (key, value) => {
        this.values.set(key, value);
        tell(key, value);
      },
      deleteItem: async (key) => {
        const had = this.values.delete(key);
        if (had) tell(key, null);
      },
      watchOthers: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
  }
}
