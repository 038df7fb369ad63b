import React, { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Categories, Content } from '../../models';
import { SnackColors } from '../../platform/snackbar';
import { BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { TitleTile } from '../../widgets/title_tile';

export interface CategoryRowProps {
  category: Categories;
  /** The first row: its tiles in view load their pictures at once, with a high priority. */
  first?: boolean;
  onViewAll: (category: Categories) => void;
  onOpen: (entry: Content) => void;
}

/** The entries a row shows: last entry first, disabled titles left out (they take no room). */
export function shownEntries(content: readonly Content[] | undefined): Content[] {
  return [...(content ?? [])].reverse().filter((entry) => entry.item?.isEnable === true);
}

const TILE_MARGIN = 4;

/** A row's tile width and the distance from one tile to the next. */
function tileGeometry(horizontal: boolean, windowWidth: number): { tileWidth: number; stride: number } {
  const tileWidth = windowWidth * (horizontal ? 0.45 : 0.27);
  return { tileWidth, stride: tileWidth + 2 * TILE_MARGIN };
}

/** How many tiles of a row its first paint shows: those across the window and one more. */
export function tilesInView(category: Categories, windowWidth: number): number {
  return Math.ceil(windowWidth / tileGeometry(category.imageType === 'Horizontal', windowWidth).stride) + 1;
}

/** The pictures of a row's first paint, in order. */
export function firstTilePictures(category: Categories, windowWidth: number): string[] {
  const horizontal = category.imageType === 'Horizontal';
  return shownEntries(category.content)
    .slice(0, tilesInView(category, windowWidth))
    .map((entry) => (horizontal ? entry.item?.horizontalBanner : entry.item?.verticalBanner))
    .filter((uri): uri is string => !!uri);
}

/** One category row: its name, "👉 View All", and a strip of its titles. */
export const CategoryRow = memo(function CategoryRow({ category, first = false, onViewAll, onOpen }: CategoryRowProps) {
  const { width, height } = useWindowDimensions();
  const horizontal = category.imageType === 'Horizontal';
  const entries = useMemo(() => shownEntries(category.content), [category.content]);
  const stripHeight = height * (horizontal ? 0.14 : 0.2);
  const { tileWidth, stride } = tileGeometry(horizontal, width);
  const eagerTiles = first ? tilesInView(category, width) : 0;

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
        initialNumToRender={tilesInView(category, width)}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: stride, offset: stride * index, index })}
        renderItem={({ item: entry, index }) => (
          <Tile entry={entry} horizontal={horizontal} width={tileWidth} height={stripHeight} onOpen={onOpen} eager={index < eagerTiles} />
        )}
      />
    </View>
  );
});

function Tile({
  entry,
  horizontal,
  width,
  height,
  onOpen,
  eager,
}: {
  entry: Content;
  horizontal: boolean;
  width: number;
  height: number;
  onOpen: (entry: Content) => void;
  eager: boolean;
}): React.JSX.Element {
  const item = entry.item;
  return (
    <TitleTile
      item={item}
      picture={horizontal ? 'horizontal' : 'vertical'}
      onPress={() => onOpen(entry)}
      style={[styles.tile, { width, height }]}
      eager={eager}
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
