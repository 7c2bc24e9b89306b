/*
 * Installs the chunk loader wrapper on plain objects standing in for the global scope, then calls
 * the loader read back from them. The cases cover a joined address being split into separate
 * loads, a failing part rejecting the whole call, and the prefixed name of the global.
 */
import { installChunkGroups } from './chunkGroups';

type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** A stand-in for the runtime's loader that records each file it is asked for. */
function recordingLoader() {
  const asked: string[] = [];
  const load = (path: string) => {
    asked.push(path);
    return Promise.resolve();
  };
  return { asked, load };
}

describe('the chunk loader of a route with shared parts', () => {
  it.each([
    ['set before', true],
    ['set after', false],
  ])('fetches every listed file when the runtime loader is %s', async (_when, before) => {
    const scope: Scope = { __METRO_GLOBAL_PREFIX__: '' };
    const { asked, load } = recordingLoader();
    // The loader is set either before the install, which wraps the value it finds, or after it,
    // which goes through the installed setter. Both must give the same four requests.
    if (before) scope.__loadBundleAsync = load;
    installChunkGroups(scope);
    if (!before) scope.__loadBundleAsync = load;

    const loader = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await loader('/js/shared-a.js|/js/shared-b.js|/js/likes.js');
    await loader('/js/discover.js');
    expect(asked).toEqual([
      '/js/shared-a.js',
      '/js/shared-b.js',
      '/js/likes.js',
      '/js/discover.js',
    ]);
  });

  it('fails the route when one of its files fails', async () => {
    const scope: Scope = {};
    // Only the second part's path contains a "b", so one load succeeds and the other rejects.
    scope.__loadBundleAsync = (path: string) =>
      path.includes('b') ? Promise.reject(new Error('offline')) : Promise.resolve();
    installChunkGroups(scope);
    const loader = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(loader('/js/a.js|/js/b.js')).rejects.toThrow('offline');
  });

  it('keeps the prefix a bundle gives its globals', () => {
    const scope: Scope = { __METRO_GLOBAL_PREFIX__: 'orvo' };
    installChunkGroups(scope);
    expect(Object.getOwnPropertyDescriptor(scope, 'orvo__loadBundleAsync')?.get).toBeDefined();
  });
});
