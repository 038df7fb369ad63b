/*
 * Shows the titles of one home row as a scrolling grid. The row's content is filtered and ordered
 * by `shownEntries`, cut into grid rows, and handed to the list, which draws a row of tiles at a
 * time; a tap passes the entry to `openTitle`. The image type from the route settles the layout,
 * the picture and the tile style together, so keep these three in step.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BrandColors } from '../../utils/colors';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { gridRows, GridRow, type GridLayout } from '../../widgets/title_grid';
import { TitleTile } from '../../widgets/title_tile';
import { shownEntries } from '../dashboard/category_row';
import type { RouteParams } from '../route_params';
import { openTitle } from './open_title';

const WIDE: GridLayout = { columns: 2, rowGap: 5, columnGap: 4, aspectRatio: 1.4 };
/**
 * No column gap here, because `tallTile` brings its own margin at the sides.
 */
const TALL: GridLayout = { columns: 3, rowGap: 5, columnGap: 0, aspectRatio: 0.7 };
const SIDE_MARGIN = 5;

interface Props {
  route: { params: RouteParams['AllMovieScreen'] };
}

/**
 * Every enabled title of a home row, last entry first, in a grid: two wide
 * tiles a row for a "Horizontal" row, else three tall ones.
 */
export function AllMovieScreen({ route }: Props): React.JSX.Element {
  const { content, categoryName, imageType } = route.params;
  const { width } = useWindowDimensions();
  const horizontal = imageType === 'Horizontal';
  const layout = horizontal ? WIDE : TALL;
  // Kept between renders, so a change of the window's width alone does not rebuild the rows. Seven
  // shown entries give four wide rows or three tall ones.
  const rows = useMemo(() => gridRows(shownEntries(content), layout.columns), [content, layout.columns]);
  // Takes off the margins that `styles.grid` adds on both sides: a window 360 wide leaves 350 for
  // the cells.
  const gridWidth = width - 2 * SIDE_MARGIN;

  return (
    <View style={styles.page} testID="all-movie-screen">
      <GradientAppBar title={categoryName} titleWeight="400" />
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.grid}
        initialNumToRender={8}
        testID="all-movie-grid"
        renderItem={({ item: row, index }) => (
          <GridRow
            cells={row}
            layout={layout}
            width={gridWidth}
            last={index === rows.length - 1}
            renderCell={(entry) => (
              <TitleTile
                item={entry.item}
                picture={horizontal ? 'horizontal' : 'vertical'}
                onPress={() => openTitle(entry)}
                style={horizontal ? styles.wideTile : styles.tallTile}
              />
            )}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  grid: { marginHorizontal: SIDE_MARGIN, paddingTop: 10, paddingBottom: 10 },
  wideTile: { flex: 1, backgroundColor: BrandColors.orange },
  tallTile: { flex: 1, marginHorizontal: 5 },
});
