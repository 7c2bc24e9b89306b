// The yardstick for the long lists: FlashList and expo-image, nothing of Orvo's.
import { Slot } from 'expo-router';

export default function Layout() {
  return <Slot />;
}
