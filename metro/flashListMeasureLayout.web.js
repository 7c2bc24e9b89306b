// Stands in for FlashList's web measuring (@shopify/flash-list 2, recyclerview/utils/
// measureLayout.web.js), with one change: where the list's first item starts is read from the
// layout (offsetTop and offsetLeft up to the list), not from the screen. The screen's rectangles
// follow transforms, so a list drawn turned over (scaleY(-1)) read its start at the far end,
// moving with the scroll, and never drew past its first screen. Without transforms both agree.

/** Whether two lengths differ by more than a pixel. */
export function areDimensionsNotEqual(value1, value2) {
  return !areDimensionsEqual(value1, value2);
}

/** Whether two lengths agree within a pixel. */
export function areDimensionsEqual(value1, value2) {
  return Math.abs(value1 - value2) <= 1;
}

export function roundOffPixel(value) {
  return value;
}

/** The size of the list's own view. */
export function measureParentSize(view) {
  return { x: 0, y: 0, width: view.clientWidth, height: view.clientHeight };
}

/** Where the list's content starts inside the list's view, and its size. */
export function measureFirstChildLayout(childContainerView, parentView) {
  let x = 0;
  let y = 0;
  let element = childContainerView;
  while (element && element !== parentView) {
    x += element.offsetLeft;
    y += element.offsetTop;
    element = element.offsetParent;
  }
  if (element === parentView) {
    const { width, height } = childContainerView.getBoundingClientRect();
    return { x, y, width, height };
  }
  // The list's view is not among the positioned ancestors: the screen's reading, as before.
  return screenLayout(childContainerView, parentView);
}

function screenLayout(childContainerView, parentView) {
  const childRect = childContainerView.getBoundingClientRect();
  const parentRect = parentView.getBoundingClientRect();
  let scrollX = 0;
  let scrollY = 0;
  for (let el = childContainerView; el && el !== parentView; el = el.parentElement) {
    scrollX += el.scrollLeft ?? 0;
    scrollY += el.scrollTop ?? 0;
  }
  return {
    x: childRect.left - parentRect.left + scrollX,
    y: childRect.top - parentRect.top + scrollY,
    width: childRect.width,
    height: childRect.height,
  };
}

/** An item's size, keeping the one measured before when within a pixel. */
export function measureItemLayout(item, oldLayout) {
  const layout = { x: 0, y: 0, width: item.clientWidth, height: item.clientHeight };
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}
