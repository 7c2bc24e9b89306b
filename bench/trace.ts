import type { CDPSession } from 'playwright-core';

/**
 * Records a DevTools trace of `categories` around `work` and returns its
 * events; each benchmark reads them through its own event type.
 */
export async function traced<Event>(
  cdp: CDPSession,
  work: () => Promise<void>,
  categories: string,
): Promise<Event[]> {
  await cdp.send('Tracing.start', { categories, transferMode: 'ReturnAsStream' });
  await work();
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: Event[] } | Event[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
