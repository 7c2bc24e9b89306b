import type { inWebSheetLayer } from '@/core/widgets/WebSheetLayer';

/**
 * What features fetch from chunks that load after the first screen. A feature adds the members
 * it reaches for (its web sheet, say) to one of these interfaces beside the code that fetches
 * them; the shell, which builds the chunks, registers their loaders, and the compiler then checks
 * that each chunk holds every member some feature asks for. Features so never import the shell.
 */
export interface WebSheetsChunk {
  readonly inWebSheetLayer: typeof inWebSheetLayer;
}

/** The sign-in steps' chunk, which the welcome screen fetches once it is drawn. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by features
export interface SignInChunk {}

export type DeferredChunkLoaders = {
  readonly webSheets: () => Promise<WebSheetsChunk>;
  readonly signIn: () => Promise<SignInChunk>;
};

let loaders: DeferredChunkLoaders | null = null;

/** Called once by the shell as it loads, before any screen can ask for a chunk. */
export function registerDeferredChunks(load: DeferredChunkLoaders): void {
  loaders = load;
}

/** Fetches a chunk; later calls share the first fetch (the shell's loaders keep it). */
export function loadDeferredChunk<K extends keyof DeferredChunkLoaders>(
  name: K,
): ReturnType<DeferredChunkLoaders[K]> {
  if (!loaders) {
    return Promise.reject(new Error('The deferred chunks have no loader yet')) as ReturnType<
      DeferredChunkLoaders[K]
    >;
  }
  return loaders[name]() as ReturnType<DeferredChunkLoaders[K]>;
}

/**
 * Fetches the web's sheets. They travel in a chunk of their own, which brings the bottom sheet
 * library with it, fetched on the first open or in the background.
 */
export const loadWebSheets = (): Promise<WebSheetsChunk> => loadDeferredChunk('webSheets');
