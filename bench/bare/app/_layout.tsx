// The yardstick for start-up: Expo Router and Paper, nothing of Orvo's.
import { Stack } from 'expo-router/stack';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
// The same deep imports as the app: Paper's Babel plugin has no mapping for the two themes.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export default function Layout() {
  const dark = useColorScheme() === 'dark';
  return (
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
