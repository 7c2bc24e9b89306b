/**
 * Reanimated's Jest mock with values that behave as on a device: a shared
 * value lives as long as its component, and an animated style (or a derived
 * value) is read when asked for, from the current values, without a render.
 * The stock mock makes new values at each render and computes styles during
 * it, so a card left where an animation moved it looks at rest in a test.
 */
import { useState } from 'react';

type Updater = () => Record<string, unknown>;

interface Shared<T> {
  value: T;
  get(): T;
  set(next: T | ((last: T) => T)): void;
}

function shared<T>(init: T): Shared<T> {
  const box: Shared<T> = {
    value: init,
    get: () => box.value,
    set: (next) => {
      box.value = typeof next === 'function' ? (next as (last: T) => T)(box.value) : next;
    },
  };
  return box;
}

function liveStyle(updater: Updater): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  for (const key of Object.keys(updater())) {
    Object.defineProperty(style, key, { enumerable: true, get: () => updater()[key] });
  }
  return style;
}

export function withLiveValues<M extends object>(mock: M): M {
  return {
    ...mock,
    __esModule: true,
    useSharedValue: <T>(init: T) => useState(() => shared(init))[0],
    useDerivedValue: <T>(processor: () => T) => ({
      get value() {
        return processor();
      },
      get: processor,
    }),
    useAnimatedStyle: liveStyle,
  };
}
