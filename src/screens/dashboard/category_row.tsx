import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Categories, Content } from '../../models';
import { SnackColors } from '../../platform/snackbar';
import { BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { FixedStrip } from '../../widgets/fixed_strip';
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

/** The room above each row. */
export const ROW_GAP = 10;

/** A row's strip height as a share of the window's height: 14 % for wide tiles, else 20 %. */
export function stripHeightShare(category: Categories): number {
  return category.imageType === 'Horizontal' ? 0.14 : 0.2;
}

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
  const stripHeight = height * stripHeightShare(category);
  const { tileWidth } = tileGeometry(horizontal, width);
  const eagerTiles = first ? tilesInView(category, width) : 0;
  const viewAll = useCallback(() => onViewAll(category), [onViewAll, category]);

  return (
    <View style={styles.row} testID={`category-${category._id ?? category.name}`}>
      <View style={styles.heading}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        <Pressable onPress={viewAll} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.viewAll}>👉 View All</Text>
        </Pressable>
      </View>
      <TileStrip
        entries={entries}
        horizontal={horizontal}
        tileWidth={tileWidth}
        height={stripHeight}
        inView={tilesInView(category, width)}
        eagerTiles={eagerTiles}
        onOpen={onOpen}
      />
    </View>
  );
});

/** A row's strip of tiles, made as the strip nears them; a tile once made does not render again. */
const TileStrip = memo(function TileStrip({
  entries,
  horizontal,
  tileWidth,
  height,
  inView,
  eagerTiles,
  onOpen,
}: {
  entries: Content[];
  horizontal: boolean;
  tileWidth: number;
  height: number;
  /** How many tiles the strip shows across the window. */
  inView: number;
  eagerTiles: number;
  onOpen: (entry: Content) => void;
}) {
  const keyOf = useCallback((i: number) => `${entries[i]._id ?? entries[i].item?._id ?? 'entry'}-${i}`, [entries]);
  const renderTile = useCallback(
    (i: number) => (
      <Tile entry={entries[i]} horizontal={horizontal} width={tileWidth} height={height} onOpen={onOpen} eager={i < eagerTiles} />
    ),
    [entries, horizontal, tileWidth, height, onOpen, eagerTiles],
  );
  return (
    <FixedStrip
      count={entries.length}
      stride={tileWidth + 2 * TILE_MARGIN}
      inView={inView}
      keyOf={keyOf}
      renderItem={renderTile}
      style={{ height }}
    />
  );
});

/** One title of a row; made once and kept while the row shows the same title. */
const Tile = memo(function Tile({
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
  const open = useCallback(() => onOpen(entry), [onOpen, entry]);
  return (
    <TitleTile item={item} picture={horizontal ? 'horizontal' : 'vertical'} onPress={open} style={[styles.tile, { width, height }]} eager={eager}>
      {horizontal && item?.isFree === true ? (
        <View style={styles.ribbon} testID="free-ribbon">
          <Text style={styles.ribbonText}>{'    Free  '}</Text>
        </View>
      ) : null}
    </TitleTile>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: ROW_GAP },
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
