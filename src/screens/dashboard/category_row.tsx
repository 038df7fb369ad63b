import React, { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Categories, Content } from '../../models';
import { SnackColors } from '../../platform/snackbar';
import { BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { TitleTile } from '../../widgets/title_tile';

export interface CategoryRowProps {
  category: Categories;
  onViewAll: (category: Categories) => void;
  onOpen: (entry: Content) => void;
}

/** The entries a row shows: last entry first, disabled titles left out (they take no room). */
export function shownEntries(content: readonly Content[] | undefined): Content[] {
  return [...(content ?? [])].reverse().filter((entry) => entry.item?.isEnable === true);
}

/** One category row: its name, "👉 View All", and a strip of its titles. */
export const CategoryRow = memo(function CategoryRow({ category, onViewAll, onOpen }: CategoryRowProps) {
  const { width, height } = useWindowDimensions();
  const horizontal = category.imageType === 'Horizontal';
  const entries = useMemo(() => shownEntries(category.content), [category.content]);
  const stripHeight = height * (horizontal ? 0.14 : 0.2);
  const tileWidth = width * (horizontal ? 0.45 : 0.27);
  const stride = tileWidth + 2 * TILE_MARGIN;

  return (
    <View style={styles.row} testID={`category-${category._id ?? category.name}`}>
      <View style={styles.heading}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        <Pressable onPress={() => onViewAll(category)} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.viewAll}>👉 View All</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry, i) => `${entry._id ?? entry.item?._id ?? 'entry'}-${i}`}
        style={{ height: stripHeight }}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={Math.ceil(width / stride) + 1}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: stride, offset: stride * index, index })}
        renderItem={({ item: entry }) => (
          <Tile entry={entry} horizontal={horizontal} width={tileWidth} height={stripHeight} onOpen={onOpen} />
        )}
      />
    </View>
  );
});

const TILE_MARGIN = 4;

function Tile({
  entry,
  horizontal,
  width,
  height,
  onOpen,
}: {
  entry: Content;
  horizontal: boolean;
  width: number;
  height: number;
  onOpen: (entry: Content) => void;
}): React.JSX.Element {
  const item = entry.item;
  return (
    <TitleTile
      item={item}
      picture={horizontal ? 'horizontal' : 'vertical'}
      onPress={() => onOpen(entry)}
      style={[styles.tile, { width, height }]}
    >
      {horizontal && item?.isFree === true ? (
        <View style={styles.ribbon} testID="free-ribbon">
          <Text style={styles.ribbonText}>{'    Free  '}</Text>
        </View>
      ) : null}
    </TitleTile>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 6 },
  name: copyWith(body1, { fontWeight: '600', color: BrandColors.black, flexShrink: 1 }),
  viewAll: copyWith(body2, { fontWeight: '700', color: BrandColors.orange }),
  tile: { marginHorizontal: TILE_MARGIN, backgroundColor: '#EEEEEE' },
  ribbon: {
    position: 'absolute',
    top: 14,
    left: -10,
    height: 20,
    justifyContent: 'center',
    backgroundColor: SnackColors.redAccent,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    transform: [{ rotate: '-0.65rad' }],
  },
  ribbonText: copyWith(body2, { color: BrandColors.white, lineHeight: 20 }),
});
