import { StyleSheet } from 'react-native';

import { ownDirection } from './ownDirection';

// Apart from `ownDirection`, which the browser journeys read on Node, without React Native.
const directions = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});

/**
 * `ownDirection` as a style made once, for views drawn many times over (the rows of a list, the
 * bubbles of a chat): on the web a made style is a class name, where a new object is a set of
 * inline styles worked out again at every render.
 */
export function ownDirectionStyle(text: string) {
  const { writingDirection } = ownDirection(text);
  return writingDirection === 'ltr' || writingDirection === 'rtl'
    ? directions[writingDirection]
    : undefined;
}
