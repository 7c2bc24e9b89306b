/** @jest-environment node */
import { FileStore, RecentCache } from './files';

describe('the cache of generated files', () => {
  it('keeps only the most recently used, however many keys are asked for', () => {
    const cache = new RecentCache<number>(3);
    // Ten values pass through a cache of three, so k0 to k6 are dropped in turn and k7 to k9
    // remain.
    for (let i = 0; i < 10; i++) cache.set(`k${i}`, i);
    expect(cache.size).toBe(3);
    expect(['k6', 'k7', 'k8', 'k9'].map((k) => cache.get(k))).toEqual([undefined, 7, 8, 9]);
  });

  it('lets a value that is read stay longer than one that is not', () => {
    const cache = new RecentCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading "a" moves it behind "b" in age, so adding "c" to the full cache evicts "b".
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  it('serves a generated file the same each time', () => {
    const files = new FileStore();
    const first = files.get('seed/again/thumb.jpg');
    expect(first?.contentType).toBe('image/jpeg');
    // toBe compares identity: the second read must return the cached object, not an equal one
    // painted again.
    expect(files.get('seed/again/thumb.jpg')).toBe(first);
  });
});
