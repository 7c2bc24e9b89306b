import { useRef } from 'react';
import { Platform } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * The microphone by keyboard in a browser, where a key cannot be held the way a
 * finger is: Space or Enter starts a recording, the same keys again stop and
 * send it, Escape discards it. The key's press arrives as the button's `onPress`
 * (React Native Web's press on key-up); a pointer's short tap stays ignored, as
 * on a phone, and a key held long is not taken for the finger's long press.
 */
export function useMicKeys(recording: boolean, start: () => void, stop: (send: boolean) => void) {
  const keyed = useRef(false);
  if (Platform.OS !== 'web') return { props: {}, keyHeld: () => false };
  const props = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key === 'Escape') {
        if (!recording) return;
        event.preventDefault();
        keyed.current = false;
        stop(false);
      } else if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
        keyed.current = true;
      }
    },
    onPress: () => {
      if (!keyed.current) return;
      keyed.current = false;
      if (recording) stop(true);
      else start();
    },
  };
  return { props, keyHeld: () => keyed.current };
}
