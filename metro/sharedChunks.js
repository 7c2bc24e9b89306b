// How the web export shares code between its routes' chunks.
//
// Expo's serializer gives every async chunk (a route's code, fetched by `import()`) the modules
// it alone uses, and puts every module that two async chunks share into one common chunk that
// the page loads at start. For an app with a chunk per route that common chunk is most of the
// app: the welcome screen would fetch the editor's and the chat's libraries.
//
// Here the common chunk is cut up by the set of route chunks that use each module, as
// webpack's split chunks do: the modules that exactly the likes, matches and chat chunks use
// travel together, and so on. Each part loads only with a route chunk that needs it, never at
// start. A route chunk's address in the bundle becomes the addresses of its shared parts and
// its own, joined by "|"; `src/core/platform/chunkGroups.ts` fetches them side by side.
//
// The serializer keeps these steps inside one module; it looks up two of them on their modules'
// exports as it runs them, which is where this hooks in. The versions are pinned; the shape of
// the web export is checked by the journeys in `e2e/journeys/routeCode.ts` (the page starts with
// the runtime and the entry alone; Discover's address lists its parts), which fail if a newer
// serializer no longer calls these hooks.
const path = require('node:path');

const SEPARATOR = '|';
/** Parts smaller than this (bytes of transformed code) join the larger part of a superset. */
const MIN_PART_BYTES = 8 * 1024;

const serializerDir = path.join(
  path.dirname(
    require.resolve('@expo/metro-config/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  ),
  'build',
  'serializer',
);
const chunkFilenames = require(path.join(serializerDir, 'computeChunkFilenames'));
const { Chunk } = require(path.join(serializerDir, 'serializeChunks'));

/** The shared parts each route chunk needs, in the order they were made. */
const sharedParts = new WeakMap();

function installSharedChunks() {
  if (chunkFilenames.precomputeChunkFilenames.sharedChunks) return;
  const precompute = chunkFilenames.precomputeChunkFilenames;
  const hooked = (args) => {
    splitCommonChunk(args.chunks, args.chunksByPath);
    return precompute(args);
  };
  hooked.sharedChunks = true;
  chunkFilenames.precomputeChunkFilenames = hooked;

  // A route chunk's file name hashes what it reaches, so a change to a shared part renames the
  // chunks that load it and the bundle that names them.
  const asyncTargets = Chunk.prototype.getAsyncChunkTargets;
  Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
    const targets = asyncTargets.call(this, chunkByPath);
    for (const target of [...targets]) {
      for (const part of sharedParts.get(target) ?? []) targets.add(part);
    }
    return targets;
  };

  const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const parts = sharedParts.get(target);
      if (!parts?.length) continue;
      const base = url.slice(0, url.length - filenamesByChunk.get(target).length);
      paths[modulePath] = [...parts.map((part) => base + filenamesByChunk.get(part)), url].join(
        SEPARATOR,
      );
    }
    return paths;
  };
}

/** Replaces the web export's common chunk with parts by the route chunks that use them. */
function splitCommonChunk(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === '/__common.js' && chunk.isVendor);
  if (!common || common.getPlatform() !== 'web') return;
  const routes = all.filter((chunk) => chunk.isAsync && !chunk.sealed && chunk !== common);

  // Which route chunks reach each shared module through plain imports.
  const users = new Map();
  for (const route of routes) {
    for (const module of reachedModules(route, common)) {
      if (!users.has(module)) users.set(module, new Set());
      users.get(module).add(route);
    }
  }
  const groups = new Map();
  for (const module of common.deps) {
    const routeSet = users.get(module);
    // Shared through the entry's own imports only: nothing to split, the entry needs it.
    if (!routeSet) continue;
    const key = [...routeSet]
      .map((route) => route.name)
      .sort()
      .join('\n');
    if (!groups.has(key)) groups.set(key, { routes: routeSet, modules: new Set() });
    groups.get(key).modules.add(module);
  }
  mergeSmallGroups(groups);

  const leftover = new Set([...common.deps].filter((module) => !users.has(module)));
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  const entry = all.find((chunk) => chunk.isEntry);
  if (leftover.size && entry) {
    for (const module of leftover) {
      entry.deps.add(module);
      chunksByPath.set(module.path, entry);
    }
  }
  for (const { routes: routeSet, modules } of groups.values()) {
    const part = new Chunk('/shared.js', modules, common.graph, common.options, true, true);
    for (const required of common.requiredChunks) part.requiredChunks.add(required);
    chunks.add(part);
    for (const module of modules) chunksByPath.set(module.path, part);
    for (const route of routeSet) {
      if (!sharedParts.has(route)) sharedParts.set(route, []);
      sharedParts.get(route).push(part);
    }
  }
}

/** The modules of `common` that `route` reaches by plain imports from its entry modules. */
function reachedModules(route, common) {
  const reached = new Set();
  const seen = new Set();
  const queue = [...route.entries];
  while (queue.length) {
    const module = queue.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    if (common.deps.has(module)) reached.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.data.data.asyncType || !dependency.absolutePath) continue;
      const next = route.graph.dependencies.get(dependency.absolutePath);
      if (next) queue.push(next);
    }
  }
  return reached;
}

/**
 * Folds each part below the size floor into the part of the nearest superset of its routes (the
 * smallest such set), so that a route does not open a dozen tiny files: it costs those routes'
 * readers a little code they do not run, never a missing module.
 */
function mergeSmallGroups(groups) {
  const size = (group) => {
    let bytes = 0;
    for (const module of group.modules) {
      for (const output of module.output) bytes += output.data.code?.length ?? 0;
    }
    return bytes;
  };
  const byRouteCount = () =>
    [...groups.entries()].sort((a, b) => a[1].routes.size - b[1].routes.size);
  for (const [key, group] of byRouteCount()) {
    if (size(group) >= MIN_PART_BYTES) continue;
    const supersets = [...groups.entries()].filter(
      ([otherKey, other]) =>
        otherKey !== key &&
        other.routes.size > group.routes.size &&
        [...group.routes].every((route) => other.routes.has(route)),
    );
    if (!supersets.length) continue;
    supersets.sort((a, b) => a[1].routes.size - b[1].routes.size);
    const [, target] = supersets[0];
    for (const module of group.modules) target.modules.add(module);
    groups.delete(key);
  }
}

module.exports = { installSharedChunks, SEPARATOR };
