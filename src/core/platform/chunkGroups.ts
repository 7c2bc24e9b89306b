/**
 * Teaches the bundle's chunk loader that one `import()` may need several files.
 *
 * The web export gives each route a chunk of its own and puts the code that routes share in
 * parts that load with the routes that use them (see metro/sharedChunks.js). The address the
 * bundle holds for such a route lists the parts and then the route's own file, joined by "|":
 * each is fetched at once, side by side, and the route's module runs once all are in. Modules
 * only run when first required, so the order in which the files arrive does not matter.
 *
 * Metro's runtime calls the loader from a global that Expo sets as its runtime loads, before or
 * after this module runs depending on the import order: both are covered. Development bundles
 * and native builds never list more than one address, and pass through unchanged.
 */
type LoadBundle = (path: string) => Promise<void>;

const SEPARATOR = '|';

export function loadEachPart(load: LoadBundle): LoadBundle {
  return (path) =>
    path.includes(SEPARATOR)
      ? Promise.all(path.split(SEPARATOR).map((part) => load(part))).then(() => undefined)
      : load(path);
}

type MetroGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const installedIn = new WeakSet<object>();

export function installChunkGroups(scope: MetroGlobal = globalThis as unknown as MetroGlobal) {
  if (installedIn.has(scope)) return;
  installedIn.add(scope);
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let wrapped: LoadBundle | undefined =
    typeof scope[name] === 'function' ? loadEachPart(scope[name] as LoadBundle) : undefined;
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => wrapped,
    set: (load: unknown) => {
      wrapped = typeof load === 'function' ? loadEachPart(load as LoadBundle) : undefined;
    },
  });
}
