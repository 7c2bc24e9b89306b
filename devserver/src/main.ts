/*
 * Starts the local backend with settings read from the environment, prints its address and main
 * switches, and closes it on SIGINT or SIGTERM. A failed start is logged and ends the process with
 * code 1.
 */
import { startDevServer } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const started = Date.now();
  const env = settingsFromEnv(process.env);
  // warmImages comes after the spread, so it wins over any value in the settings.
  const server = await startDevServer({ ...env, warmImages: true });
  console.log(
    `[devserver] Orvo local backend on ${server.url} (port ${server.port}, ready in ${Date.now() - started} ms)`,
  );
  console.log(
    `[devserver] WhatsApp sign-in ${env.whatsappLogin ? 'on' : 'off'}, access tokens ${env.accessTokenTtlS} s, ` +
      `bot replies after ${env.botReplyMs} ms, control API ${env.control ? 'on at /__dev/' : 'off'}`,
  );
  const stop = () => {
    // Exits just after close has finished.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[devserver] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
