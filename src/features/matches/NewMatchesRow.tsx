/*
 * Draws a heading and a horizontally scrolling strip with one pressable avatar per match and the
 * person's name beneath it. The caller decides which matches belong here: the row filters nothing,
 * and would show its heading even above an empty list. A press hands the match id back through
 * `onOpen`, so navigation stays with the caller. Being memoised, the row is drawn again for its
 * parent only when `items` or `onOpen` changes identity.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MatchItem } from '@/core/models';
import { OrvoTheme, useOrvoTheme } from '@/core/theme';
import { FixedGradient } from '@/core/widgets/FixedGradient';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { PlainPress } from '@/core/widgets/PlainPress';
import { Text } from '@/core/widgets/Text';
import { theirText, useTexts } from '@/l10n';

type Props = { items: readonly MatchItem[]; onOpen(matchId: string): void };

/** Matches without a message yet: a labelled row of avatars in gradient rings. */
export const NewMatchesRow = memo(function NewMatchesRow({ items, onOpen }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const { gradient } = OrvoTheme.brand;
  return (
    <View>
      <Text
        heading={2}
        style={[theme.textStyles.labelMedium, styles.label, { color: theme.colors.primaryText }]}
      >
        {t.newMatches}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {items.map((item) => (
          <PlainPress
            key={item.matchId}
            onPress={() => onOpen(item.matchId)}
            aria-label={theirText(item.displayName)}
            style={styles.item}
            testID={`new-match-${item.matchId}`}
          >
            <FixedGradient
              colors={gradient.colors}
              start={gradient.start}
              end={gradient.end}
              box={RING_BOX}
              style={styles.ring}
            >
              <View style={styles.photo}>
                <OrvoPhoto
                  url={item.thumbUrl}
                  blurhash={item.blurhash}
                  fit="cover"
                  preview="colour"
                />
              </View>
            </FixedGradient>
            <Text numberOfLines={1} style={[theme.textStyles.labelMedium, styles.name]}>
              {theirText(item.displayName)}
            </Text>
          </PlainPress>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Outer diameter of the ring and also the width of a whole item, so a long name is cut at the
 * ring's width. With a padding of 3 on both sides the photo is left 76 - 6 = 70, half of which is
 * the 35 in `photo.borderRadius`.
 */
const RING = 76;
/**
 * Built once outside the component, so the avatars share one object across renders.
 */
const RING_BOX = { width: RING, height: RING };

const styles = StyleSheet.create({
  label: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  row: { height: 116, flexGrow: 0 },
  rowContent: { paddingHorizontal: 20, gap: 14 },
  item: { width: RING },
  ring: { width: RING, height: RING, borderRadius: RING / 2, padding: 3 },
  photo: { flex: 1, borderRadius: 35, overflow: 'hidden' },
  name: { marginTop: 6, textAlign: 'center' },
});
