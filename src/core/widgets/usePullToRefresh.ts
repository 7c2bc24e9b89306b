import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api';
import { reportUnexpected } from '@/core/errors/reportUnexpected';

/**
 * The pull-to-refresh indicator of a screen: on while `reload` runs. A server
 * failure simply ends it (what is shown stays); anything else is reported.
 */
export function usePullToRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload()
      .catch((error: unknown) => {
        if (!(error instanceof ApiException)) reportUnexpected(error);
      })
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [reload]);

  return { refreshing, onRefresh };
}
