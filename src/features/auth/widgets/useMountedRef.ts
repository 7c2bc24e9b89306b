import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still open. Every action that waits for the server
 * checks it before touching screen state or navigating, so an answer that
 * arrives after the user left changes nothing.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
