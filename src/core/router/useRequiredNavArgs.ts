import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { dropNavArgs, readNavArgs } from './navArgs';

/**
 * The object a screen was opened with, read from the id in its `param` query
 * value. When it is gone (a reload on the web, a stale link) the screen cannot
 * be built, so the user is sent to `fallback` instead of seeing a broken page;
 * the screen renders nothing while that happens. The screen keeps the object
 * for its life, and the side store forgets it once the screen has mounted.
 */
export function useRequiredNavArgs<T>(param: string, fallback: string): T | undefined {
  const params = useLocalSearchParams();
  const router = useRouter();
  const id = params[param];
  const [taken, setTaken] = useState(() => ({ id, args: readNavArgs<T>(id) }));
  let current = taken;
  if (taken.id !== id) {
    // Opened again with another object: take that one (React's pattern for state from props).
    current = { id, args: readNavArgs<T>(id) };
    setTaken(current);
  }
  const args = current.args;
  const missing = args === undefined;

  useEffect(() => {
    if (typeof id === 'string') dropNavArgs(id);
  }, [id]);

  useEffect(() => {
    if (missing) router.replace(fallback);
  }, [missing, fallback, router]);

  return args;
}
