/**
 * Waits for something that happens over real sockets (a connection arriving,
 * a frame crossing) by checking between turns of the event loop. The limit
 * only ends a test that would otherwise hang; nothing is measured.
 */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`gave up waiting for ${what}`);
}
