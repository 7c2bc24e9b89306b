// 200 conversations, a row each, as the matches list shows them.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { people } from '../people';

type Person = (typeof people)[number];

/**
 * `memo` compares `person` by reference, which works because `people` is created once and its
 * objects are never replaced here. The lists benchmark finds the first drawn entry by the
 * `bare-name-` prefix of the test id, so the two must change together.
 */
const Row = memo(function Row({ person }: { person: Person }) {
  return (
    <View style={styles.row}>
      <Image source={person.photo} style={styles.avatar} contentFit="cover" />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={styles.name} testID={`bare-name-${person.id}`}>
            {person.name}
          </Text>
          <Text style={styles.time}>{person.time}</Text>
        </View>
        <Text numberOfLines={1} style={styles.preview}>
          {person.preview}
        </Text>
      </View>
    </View>
  );
});

/**
 * `people` goes in as it is, one item per row, so ids p0 to p199 serve as keys and the array stays
 * the same between renders.
 */
export default function Matches() {
  return (
    <FlashList
      data={people}
      keyExtractor={(person) => person.id}
      renderItem={({ item }) => <Row person={item} />}
    />
  );
}

/**
 * `middle` takes the width left beside the photo, which bounds the one-line texts, and `titleRow`
 * pushes the time to the far edge.
 */
const styles = StyleSheet.create({
  // The app's row: 56 px of photo and 6 px above and below, so as many rows fill the screen.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#8C81A6' },
  middle: { flex: 1, marginStart: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: '600' },
  time: { fontSize: 12, color: '#666' },
  preview: { fontSize: 14, color: '#444', marginTop: 2 },
});
