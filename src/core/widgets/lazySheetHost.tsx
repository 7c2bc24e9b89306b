import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A web stand-in for a sheet that travels in a later chunk. It renders nothing
 * until a request first arrives, then loads the sheet and keeps it mounted, so
 * a closing sheet finishes its animation and a later request opens at once.
 * The loaded sheet presents itself, as on phones, once it has mounted.
 */
export function lazySheetHost<P extends { request: unknown }>(
  load: () => Promise<ComponentType<P>>,
) {
  const Sheet = lazy(() => load().then((component) => ({ default: component })));
  return function LazySheetHost(props: P) {
    const [wanted, setWanted] = useState(false);
    if (props.request && !wanted) setWanted(true);
    if (!wanted && !props.request) return null;
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  };
}
