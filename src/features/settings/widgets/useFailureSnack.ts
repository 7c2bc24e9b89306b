import { useCallback, useEffect, useRef } from 'react';

import { ApiException } from '@/core/api';
import { reportUnexpected } from '@/core/errors/reportUnexpected';

/**
 * What a page does with a failed call: the server's message in its snack bar
 * (unless the page has closed meanwhile); anything that is not a server
 * answer goes to the general error handler.
 */
export function useFailureSnack(show: (text: string) => void) {
  const open = useStillOpen();
  return useCallback(
    (error: unknown) => {
      if (!(error instanceof ApiException)) reportUnexpected(error);
      else if (open.current) show(error.message);
    },
    [open, show],
  );
}

/** False once the screen has closed, for work that finishes after it. */
export function useStillOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
