import type { inWebSheetLayer } from '@/core/widgets/WebSheetLayer';

/**
 * What features fetch from the chunk that loads after the first screen. A feature adds the
 * members it reaches for (its web sheet, say) to this interface beside the code that fetches
 * them; the shell, which builds the chunk, registers its loader, and the compiler then checks
 * that the chunk holds every member some feature asks for. Features so never import the shell.
 */
export interface DeferredChunk {
  readonly inWebSheetLayer: typeof inWebSheetLayer;
}

let loader: (() => Promise<DeferredChunk>) | null = null;

/** Called once by the shell as it loads, before any screen can ask for the chunk. */
export function registerDeferredChunk(load: () => Promise<DeferredChunk>): void {
  loader = load;
}

/** Fetches the deferred chunk; later calls share the first fetch (the shell's loader keeps it). */
export function loadDeferredChunk(): Promise<DeferredChunk> {
  if (!loader) return Promise.reject(new Error('The deferred chunk has no loader yet'));
  return loader();
}

/**
 * Fetches the web's sheets. They travel in the deferred chunk: a chunk of their own would share
 * the gesture stack with it, and Metro would move that shared part into the start-up.
 */
export const loadWebSheets = loadDeferredChunk;
