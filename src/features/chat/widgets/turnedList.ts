/**
 * The web's conversation list is drawn turned over: FlashList lays the newest message out first
 * and the list is flipped (scaleY(-1)), so an older page joins at the list's end and nothing
 * already drawn moves. Dragging the scroll bar follows the flip by itself; the wheel and the
 * keys scroll the list's own offset and would run backwards, and the page's order (what a
 * screen reader reads) would run newest first. These put them the right way round.
 */

const LINE_PX = 40;
/** The part of a screen that Page Up and Page Down move, as browsers do. */
const PAGE_PART = 0.875;

/**
 * Scrolls the turned list `node` the natural way with the wheel and the keys (towards the
 * older messages for "up"); the returned function undoes it.
 */
export function scrollTurnedNaturally(node: HTMLElement): () => void {
  const onWheel = (e: WheelEvent) => {
    // Zooming and sideways scrolling stay the browser's.
    if (e.ctrlKey || e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? node.clientHeight : 1;
    node.scrollTop -= e.deltaY * unit;
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target)) return;
    const older = keyTowardsOlder(e.key, e.shiftKey, node.clientHeight);
    if (older === undefined) return;
    e.preventDefault();
    node.scrollTop += older;
  };
  // Focusable, so that the keys reach the list after a click on it (a scrolling region
  // should be reachable with the keyboard anyway).
  const hadTabIndex = node.hasAttribute('tabindex');
  if (!hadTabIndex) node.tabIndex = 0;
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('keydown', onKey);
    if (!hadTabIndex) node.removeAttribute('tabindex');
  };
}

/** How far (px) a key scrolls towards the older messages; undefined for other keys. */
export function keyTowardsOlder(key: string, shift: boolean, pageHeight: number) {
  const page = pageHeight * PAGE_PART;
  switch (key) {
    case 'ArrowUp':
      return LINE_PX;
    case 'ArrowDown':
      return -LINE_PX;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return Number.MAX_SAFE_INTEGER;
    case 'End':
      return -Number.MAX_SAFE_INTEGER;
    case ' ':
      return shift ? page : -page;
    default:
      return undefined;
  }
}

function isEditable(target: EventTarget | null) {
  if (!target || !('tagName' in target)) return false;
  const el = target as HTMLElement;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
}

/**
 * Gives screen readers the messages of the turned list `node` oldest first. The cells' order in
 * the page is the order FlashList made them in, so their container owns the messages
 * (aria-owns, by `id`) in the order they stand on the screen, top to bottom.
 */
export function readOldestFirst(node: HTMLElement, messageSelector: string) {
  let owner: HTMLElement | null = null;
  const placed: { id: string; top: number }[] = [];
  for (const message of node.querySelectorAll<HTMLElement>(messageSelector)) {
    let cell: HTMLElement | null = message;
    while (cell && cell !== node && cell.style.top === '') cell = cell.parentElement;
    if (!cell || cell === node || !message.id) continue;
    owner ??= cell.parentElement;
    placed.push({ id: message.id, top: parseFloat(cell.style.top) });
  }
  if (!owner) return;
  // Turned over, the cell laid out furthest down is drawn at the top.
  placed.sort((a, b) => b.top - a.top);
  const owns = placed.map((p) => p.id).join(' ');
  if (owner.getAttribute('aria-owns') !== owns) owner.setAttribute('aria-owns', owns);
}
