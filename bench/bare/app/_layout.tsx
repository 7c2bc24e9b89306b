// The yardstick for start-up: Expo Router and Paper, nothing of Orvo's.
import { Stack } from 'expo-router/stack';
import { useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

export default function Layout() {
  const dark = useColorScheme() === 'dark';
  return (
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
