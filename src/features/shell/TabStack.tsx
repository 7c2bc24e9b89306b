import { Stack } from 'expo-router/stack';

/** One tab's own back stack; its root is the tab's screen. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false, title: 'Orvo' }} />;
}
