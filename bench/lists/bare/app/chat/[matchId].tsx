// A conversation of 50 messages in a FlashList, opened at the newest: the chat benchmark's floor.
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Oldest first, with ids from m1 to m50. Even indexes are mine, so m1, m3 and so on sit on the
 * right.
 */
const messages = Array.from({ length: 50 }, (_, i) => ({
  id: `m${i + 1}`,
  mine: i % 2 === 0,
  body: `History message ${i + 1}`,
}));

/**
 * The newest message is last in the array, so the list opens at index 49, which is m50. Without
 * that index it would start at m1.
 */
export default function Chat() {
  return (
    <FlashList
      data={messages}
      keyExtractor={(message) => message.id}
      initialScrollIndex={messages.length - 1}
      renderItem={({ item }) => (
        <View style={[styles.bubble, item.mine ? styles.mine : styles.theirs]}>
          <Text testID={`bubble-${item.id}`} style={item.mine ? styles.mineText : undefined}>
            {item.body}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Sides come from `alignSelf`, which also lets a bubble shrink to its text, up to 75% of the
 * width.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '75%',
    marginHorizontal: 12,
    marginVertical: 3,
    padding: 10,
    borderRadius: 18,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: '#FF6B3D' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#EEE' },
  mineText: { color: 'white' },
});
