/**
 * Runs `update` (a state change) in a task of its own, after the current one:
 * whatever the current task put on screen stays there to its end. Returns a
 * cancel.
 */
export function inNextTask(update: () => void): () => void {
  const task = setTimeout(update, 0);
  return () => clearTimeout(task);
}
