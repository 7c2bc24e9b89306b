// A grid of 200 people, two to a row, as the likes grid lays them out.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { people } from '../people';

type Person = (typeof people)[number];
/**
 * Each list item is a pair: row 0 holds p0 and p1, row 99 holds p198 and p199. The count must be
 * even, since an odd one would lose its last person.
 */
const rows = Array.from({ length: people.length / 2 }, (_, i): [Person, Person] => [
  people[2 * i]!,
  people[2 * i + 1]!,
]);

/**
 * The `person` objects are built once at module level, so `memo` can skip a card whose person has
 * not changed.
 */
const Card = memo(function Card({ person }: { person: Person }) {
  return (
    <View style={styles.card}>
      <Image source={person.photo} style={StyleSheet.absoluteFill} contentFit="cover" />
      <Text numberOfLines={1} style={styles.name} testID={`bare-name-${person.id}`}>
        {person.name}
      </Text>
    </View>
  );
});

/**
 * A person appears in one row only, so the first one's id is a unique key for the pair.
 */
export default function Likes() {
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => row[0].id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map((person) => (
            <Card key={person.id} person={person} />
          ))}
        </View>
      )}
    />
  );
}

/**
 * At 390 px wide, a card gets (390 − 32 − 12) / 2 = 173 px and, at 3:4, about 231 px of height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  card: {
    flex: 1,
    aspectRatio: 3 / 4,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#8C81A6',
    justifyContent: 'flex-end',
  },
  name: { color: 'white', fontSize: 16, fontWeight: '600', margin: 12 },
});
