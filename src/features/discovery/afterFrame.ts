import { Platform } from 'react-native';

/**
 * Runs `work` in a task of its own, once the current one (and the frame it
 * belongs to) is over. In a browser an animation's end is seen inside an
 * animation frame, and what the deck does then (its new state, the screen's
 * render, the request) would hold that frame up. On a phone the animation ends
 * on the UI thread, and the call already reaches this thread as a task of its
 * own, so it runs at once.
 */
export function afterFrame(work: () => void): void {
  if (Platform.OS !== 'web') {
    work();
    return;
  }
  // A message is delivered in a new task with no delay, unlike a timer's minimum wait.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}
