/*
 * Draws a fixed title and a button that does nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/**
 * The start-up benchmark times until `/welcome` shows "Get started", so keep both.
 */
export default function Welcome() {
  return (
    <View style={styles.page}>
      <Text variant="displayMedium">Find your light</Text>
      <Button mode="contained" onPress={() => undefined}>
        Get started
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
