import type { Hub } from './hub';
import type { LogFn } from './log';
import type { FileStore } from './media/files';
import type { Settings } from './settings';
import type { Store } from './store';

/** What bots react to; kept as an interface so the domain code does not depend on bot timers. */
export interface BotHooks {
  onUserMessage(matchId: string, botId: string, messageId: string): void;
  onUserLike(botId: string, userId: string): void;
  cancelAll(): void;
}

/** Everything a request handler needs, built once per running server. */
export interface Ctx {
  store: Store;
  settings: Settings;
  files: FileStore;
  hub: Hub;
  bots: BotHooks;
  log: LogFn;
  /** Signs presigned upload fields; random per start, never a built-in secret. */
  secret: Buffer;
  /** The server's own origin, e.g. http://127.0.0.1:8787, known once it listens. */
  origin(): string;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** A timer that the server forgets (and cancels) on reset and close. */
export function later(ctx: Ctx, ms: number, run: () => void): void {
  const t = setTimeout(() => {
    ctx.timers.delete(t);
    run();
  }, ms);
  ctx.timers.add(t);
}

export function mediaUrl(ctx: Ctx, key: string): string {
  return `${ctx.origin()}/media/${key.split('/').map(encodeURIComponent).join('/')}`;
}
