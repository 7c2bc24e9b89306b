import { type ComponentType, useEffect, useState } from 'react';

import { loadOnce } from '@/core/state/loadOnce';

/**
 * A component that travels in a later chunk, for a host that draws it only once it is asked for
 * (a web sheet). `load` runs at the first ask and its component is kept for the run; a fetch that
 * fails (offline before the chunk came) is forgotten and tried again at the next ask, and the
 * host meanwhile draws nothing, rather than the error taking the screen down.
 *
 * The component is waited for in state rather than by suspending, as the routes do.
 */
export function laterComponent<P>(load: () => Promise<ComponentType<P>>) {
  const later = loadOnce(load);

  /** The component once in; `ask` changes at each ask, so a failed fetch is tried again. */
  return function useLaterComponent(wanted: boolean, ask: unknown): ComponentType<P> | null {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => later.loaded);
    useEffect(() => {
      if (component || !wanted) return;
      let live = true;
      later.load().then(
        (fetched) => live && setComponent(() => fetched),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [component, wanted, ask]);
    return component;
  };
}
