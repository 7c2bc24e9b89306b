import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

import { markFirstScreenSettled } from '@/core/state/firstScreenSettled';
import { type LoadOnce, loadOnce } from '@/core/state/loadOnce';

/**
 * Each route's code, as a chunk of its own (see `routes/`): the welcome screen and the tab shell
 * travel in the first bundle; a signed-in start fetches the session's and Discover's chunks; the
 * rest is fetched when its route opens, or in the background once the first screen has settled
 * (`routeDrawn`), so that a later press does not wait for the network.
 */
export type RouteChunk<M> = LoadOnce<M>;

/** A route's chunk; the first chunk asked for brings the icon font with it. */
function routeChunk<M>(fetch: () => Promise<M>): RouteChunk<M> {
  const chunk = loadOnce(fetch);
  return {
    get loaded() {
      return chunk.loaded;
    },
    load() {
      startIconFont();
      return chunk.load();
    },
  };
}

let iconFontAsked = false;

/** The icon font is asked for with the first chunk: no icon draws before a chunk is in. */
function startIconFont() {
  if (iconFontAsked) return;
  iconFontAsked = true;
  loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
}

// Each import() names its module literally: the bundler makes a chunk of each.
export const routeChunks = {
  signIn: routeChunk(() => import('./routes/signIn')),
  onboarding: routeChunk(() => import('./routes/onboarding')),
  discover: routeChunk(() => import('./routes/discover')),
  likes: routeChunk(() => import('./routes/likes')),
  matches: routeChunk(() => import('./routes/matches')),
  conversation: routeChunk(() => import('./routes/conversation')),
  person: routeChunk(() => import('./routes/person')),
  profileTab: routeChunk(() => import('./routes/profileTab')),
  editProfile: routeChunk(() => import('./routes/editProfile')),
  settings: routeChunk(() => import('./routes/settings')),
  safety: routeChunk(() => import('./routes/safety')),
  verification: routeChunk(() => import('./routes/verification')),
  notFound: routeChunk(() => import('./routes/notFound')),
  signedInExtras: routeChunk(() => import('./routes/signedInExtras')),
  webSheets: routeChunk(() => import('./routes/webSheets')),
  session: routeChunk(() => import('./routes/session')),
};

/** In the order a signed-in person is likeliest to open them: the tabs, then the rest. */
const SIGNED_IN_ROUTES: readonly RouteChunk<unknown>[] = [
  routeChunks.discover,
  routeChunks.session,
  routeChunks.signedInExtras,
  routeChunks.likes,
  routeChunks.matches,
  routeChunks.conversation,
  routeChunks.person,
  routeChunks.profileTab,
  routeChunks.webSheets,
  routeChunks.editProfile,
  routeChunks.settings,
  routeChunks.safety,
  routeChunks.verification,
];

/** What a route's screen is likeliest to lead to, fetched once it has drawn. */
function routesAfter(chunk: RouteChunk<unknown>): readonly RouteChunk<unknown>[] {
  if (chunk === routeChunks.signIn) {
    return [routeChunks.session, routeChunks.onboarding, routeChunks.webSheets];
  }
  if (chunk === routeChunks.onboarding) return [routeChunks.discover, routeChunks.webSheets];
  if (chunk === routeChunks.notFound) return [];
  return SIGNED_IN_ROUTES;
}

/**
 * Runs the modules a route's chunk names (its screens'), which the bundle otherwise runs at the
 * route's first render: each one's set-up then happens here, in the background, and not inside
 * the first press on the route.
 */
function runModules(module: unknown): void {
  if (typeof module !== 'object' || module === null) return;
  for (const key of Object.keys(module)) void (module as Record<string, unknown>)[key];
}

/** A wait after which background fetching starts even with a photo still loading. */
const PHOTO_WAIT_MS = 8000;
const started = new Set<RouteChunk<unknown>>();

/**
 * Called once a route's screen has drawn: after its photos are in (or a few seconds), fetches
 * the chunks its screen is likeliest to lead to, one after another, so that the one likeliest to
 * be opened next arrives first and none takes the link from a photo on screen. A failure stops
 * the round quietly (the route then loads when opened).
 */
export function routeDrawn(
  chunk: RouteChunk<unknown>,
  photosSettled: () => Promise<void>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  if (started.has(chunk)) return Promise.resolve();
  started.add(chunk);
  return Promise.race([photosSettled(), wait(PHOTO_WAIT_MS)])
    .then(async () => {
      markFirstScreenSettled();
      for (const next of routesAfter(chunk)) {
        runModules(await next.load());
        // The page's own work goes between one route and the next.
        await wait(0);
      }
    })
    .catch(() => {
      started.delete(chunk);
    });
}
