import { flushSync } from 'react-dom';

/**
 * Runs `update` (a state change) in a task of its own, after the current one,
 * and renders it within that task. Queued from a commit, it comes before the
 * tasks the browser's next frame queues (react-native-web measures each view
 * with an `onLayout` in a timer of its own, forcing a layout): rendered
 * without waiting for React's own scheduling, the new screen is in before
 * those run, so the old one is never measured. Returns a cancel.
 */
export function inNextTask(update: () => void): () => void {
  const task = setTimeout(() => flushSync(update), 0);
  return () => clearTimeout(task);
}
