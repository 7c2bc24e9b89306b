import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { readNavArgs } from './navArgs';

/**
 * The object a screen was opened with, read from the id in its `param` query
 * value. When it is gone (a reload on the web, a stale link) the screen cannot
 * be built, so the user is sent to `fallback` instead of seeing a broken page;
 * the screen renders nothing while that happens.
 */
export function useRequiredNavArgs<T>(param: string, fallback: string): T | undefined {
  const params = useLocalSearchParams();
  const router = useRouter();
  const args = readNavArgs<T>(params[param]);
  const missing = args === undefined;

  useEffect(() => {
    if (missing) router.replace(fallback);
  }, [missing, fallback, router]);

  return args;
}
