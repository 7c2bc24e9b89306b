/*
 * Runs the browser half of the token storage against a fake `localStorage` put on `globalThis`.
 * The first group goes through set, get and delete with that global working, absent or throwing.
 * The second plays another tab by dispatching hand-made `storage` events at a fake `window`. Hooks
 * remove both globals after each test, so no fake leaks into the next one.
 */
import { secureStorage } from './secureStorage.web';

/** A minimal `localStorage`; `failing` makes every call throw, as in some private modes. */
function installLocalStorage(failing = false) {
  const values = new Map<string, string>();
  // Comes first in each method's comma expression, so a failing storage throws before the map is
  // touched.
  const check = () => {
    if (failing) throw new Error('SecurityError');
  };
  const storage = {
    getItem: (k: string) => (check(), values.get(k) ?? null),
    setItem: (k: string, v: string) => (check(), void values.set(k, v)),
    removeItem: (k: string) => (check(), void values.delete(k)),
  };
  // Without `configurable`, the `afterEach` deletion would quietly return false and leave this
  // fake in place.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return values;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('web token storage', () => {
  it('keeps values in localStorage', async () => {
    const values = installLocalStorage();
    await secureStorage.setItem('orvo.access_token', 'a');
    expect(values.get('orvo.access_token')).toBe('a');
    await expect(secureStorage.getItem('orvo.access_token')).resolves.toBe('a');
    await secureStorage.deleteItem('orvo.access_token');
    await expect(secureStorage.getItem('orvo.access_token')).resolves.toBeNull();
  });

  // The missing case arranges nothing: no fake is installed, and an earlier one is already
  // deleted.
  it.each([
    ['missing', () => undefined],
    ['refusing access', () => installLocalStorage(true)],
  ])('falls back to memory when localStorage is %s', async (_label, arrange) => {
    arrange();
    await secureStorage.setItem('orvo.refresh_token', 'r');
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBe('r');
    await secureStorage.deleteItem('orvo.refresh_token');
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBeNull();
  });
});

describe('changes made in other tabs', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

  it('are told with their key and new value; those of other storage areas are not', () => {
    // Kept for the events' `storageArea`: the change sent with `{}` instead must not be told.
    const storage = (installLocalStorage(), globalThis.localStorage);
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    const told: [string | null, string | null][] = [];
    const stop = secureStorage.watchOthers?.((key, value) => told.push([key, value]));
    const change = (key: string | null, newValue: string | null, storageArea: unknown) =>
      page.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea }));
    change('orvo.access_token', 'a2', storage);
    change('orvo.access_token', null, storage);
    change(null, null, storage);
    change('orvo.access_token', 'elsewhere', {});
    // Once stopped, the `r3` change must leave `told` at its three entries.
    stop?.();
    change('orvo.refresh_token', 'r3', storage);
    expect(told).toEqual([
      ['orvo.access_token', 'a2'],
      ['orvo.access_token', null],
      [null, null],
    ]);
  });
});
