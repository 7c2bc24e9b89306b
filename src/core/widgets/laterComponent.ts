import { type ComponentType, useEffect, useState } from 'react';

/**
 * A component that travels in a later chunk, for a host that draws it only once it is asked for
 * (a web sheet). `load` runs at the first ask and its component is kept for the run; a fetch that
 * fails (offline before the chunk came) is forgotten and tried again at the next ask, and the
 * host meanwhile draws nothing, rather than the error taking the screen down.
 *
 * The component is waited for in state rather than by suspending, as the routes do.
 */
export function laterComponent<P>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  /** The component once in; `ask` changes at each ask, so a failed fetch is tried again. */
  return function useLaterComponent(wanted: boolean, ask: unknown): ComponentType<P> | null {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component || !wanted) return;
      let live = true;
      fetchOnce().then(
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
