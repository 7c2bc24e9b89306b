import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** The open layers, the latest last: Escape closes only the one on top. */
const layers: { close: () => void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopPropagation();
  top.close();
}

/**
 * While `open`, Escape calls `close`, and once the layer has closed the focus
 * goes back to the element that had it when the layer opened (the button that
 * opened it), so a keyboard user carries on where they were. `focusOnOpen`,
 * where given, takes the focus when the layer opens.
 */
export function useEscapeClose(
  open: boolean,
  close: () => void,
  focusOnOpen?: RefObject<unknown>,
): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer = { close: () => latest.current() };
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    layers.push(layer);
    // A layer drawn in a portal mounts a moment after its owner: wait a few frames for it.
    let frame = 0;
    let tries = 0;
    const takeFocus = () => {
      const target = focusOnOpen?.current;
      if (target instanceof HTMLElement) target.focus({ preventScroll: true });
      else if (focusOnOpen && tries++ < 10) frame = requestAnimationFrame(takeFocus);
    };
    takeFocus();
    return () => {
      cancelAnimationFrame(frame);
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, if it is still on the page (a confirmed action may have left it).
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
    // The ref is read when the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}
