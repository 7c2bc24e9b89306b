import { type ComponentType, useState } from 'react';

import { laterComponent } from './laterComponent';

/**
 * A web stand-in for a sheet that travels in a later chunk. It renders nothing
 * until a request first arrives, then loads the sheet and keeps it mounted, so
 * a closing sheet finishes its animation and a later request opens at once.
 * The loaded sheet presents itself, as on phones, once it has mounted. A sheet
 * whose chunk cannot be fetched (offline) does not open; the next request tries
 * again.
 */
export function lazySheetHost<P extends { request: unknown }>(
  load: () => Promise<ComponentType<P>>,
) {
  const useSheet = laterComponent(load);
  return function LazySheetHost(props: P) {
    const [wanted, setWanted] = useState(false);
    if (props.request && !wanted) setWanted(true);
    const Sheet = useSheet(wanted || Boolean(props.request), props.request);
    return Sheet ? <Sheet {...props} /> : null;
  };
}
