import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SearchController } from '../../controller/search_controller';
import type { Item } from '../../models';
import { screenController } from '../../platform/screen_controller';
import { BrandColors } from '../../utils/colors';
import { body1, copyWith, h6 } from '../../utils/constants';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadFailed } from '../../widgets/load_failed';
import { gridRows, GridRow, type GridLayout } from '../../widgets/title_grid';
import { TitleTile } from '../../widgets/title_tile';
import { openMovie, openSeries } from '../movie/open_title';
import { showSearchFilterDialog } from './search_filter_dialog';

/**
 * The search screen's controller: the signed-in user's, registered on first
 * use (which loads the genres and the catalogue) and dropped with the user,
 * so the next user finds neither the query nor the results.
 */
export const searchController = screenController(SearchController);

/** How many titles of each kind the browse view shows. */
const BROWSE_COUNT = 10;
const BROWSE: GridLayout = { columns: 2, rowGap: 5, columnGap: 4, aspectRatio: 1.4 };
const RESULTS: GridLayout = { columns: 3, rowGap: 10, columnGap: 4, aspectRatio: 0.7 };

type GridKind = 'browseMovies' | 'browseSeries' | 'foundMovies' | 'foundSeries';

/** One line of the results area: the area is a list of these, so long grids only draw the rows in view. */
type Block =
  | { key: string; kind: 'spinner' }
  | { key: string; kind: 'failed'; message: string; reason: string | undefined; retry: 'catalogue' | 'search' }
  | { key: string; kind: 'gap'; height: number }
  | { key: string; kind: 'heading'; text: string; style: 'browse' | 'found' }
  | { key: string; kind: 'noData' }
  | { key: string; kind: 'row'; grid: GridKind; cells: Item[]; last: boolean };

function gridBlocks(grid: GridKind, titles: readonly Item[], layout: GridLayout): Block[] {
  const rows = gridRows(titles, layout.columns);
  return rows.map((cells, i) => ({ key: `${grid}-${i}`, kind: 'row', grid, cells, last: i === rows.length - 1 }));
}

/** What the results area shows, top to bottom. */
function resultBlocks(c: SearchController, fieldText: string, screenHeight: number): Block[] {
  if (!c.isInitial && fieldText !== '') {
    // "No data found" only when the service said so, never while its answer is on its way.
    if (c.searchLoad.isPending) return [{ key: 'spinner', kind: 'spinner' }];
    if (c.searchLoad.isFailed) {
      return [{ key: 'failed', kind: 'failed', message: 'The search could not be completed.', reason: c.searchLoad.reason, retry: 'search' }];
    }
    const movies = c.result.movies ?? [];
    const series = c.result.series ?? [];
    if (movies.length === 0 && series.length === 0) return [{ key: 'no-data', kind: 'noData' }];
    const blocks: Block[] = [];
    if (movies.length > 0) {
      blocks.push({ key: 'found-movies', kind: 'heading', text: 'Movies', style: 'found' });
      blocks.push(...gridBlocks('foundMovies', movies, RESULTS));
    }
    if (series.length > 0) {
      blocks.push({ key: 'found-series', kind: 'heading', text: 'Series', style: 'found' });
      blocks.push(...gridBlocks('foundSeries', series, RESULTS));
    }
    return blocks;
  }
  if (c.catalogueLoad.isPending) return [{ key: 'spinner', kind: 'spinner' }];
  if (c.catalogueLoad.isFailed) {
    return [{ key: 'failed', kind: 'failed', message: 'The titles could not be loaded.', reason: c.catalogueLoad.reason, retry: 'catalogue' }];
  }
  const gap = (key: string, share: number): Block => ({ key, kind: 'gap', height: screenHeight * share });
  const blocks: Block[] = [
    gap('gap-1', 0.01),
    { key: 'browse-movies', kind: 'heading', text: 'Movies', style: 'browse' },
    gap('gap-2', 0.01),
    ...gridBlocks('browseMovies', c.allMovies.slice(0, BROWSE_COUNT), BROWSE),
  ];
  if (c.allSeries.length > 0) {
    blocks.push(
      gap('gap-3', 0.01),
      { key: 'browse-series', kind: 'heading', text: 'Series', style: 'browse' },
      gap('gap-4', 0.01),
      ...gridBlocks('browseSeries', c.allSeries.slice(0, BROWSE_COUNT), BROWSE),
    );
  }
  blocks.push(gap('gap-5', 0.02));
  return blocks;
}

/**
 * Search: while the field is empty, the first ten movies and series of the
 * catalogue; while it holds text, the service's matches for it under the
 * chosen genre and language. Closing the screen returns it to the browse view.
 */
export const SearchScreen = observer(function SearchScreen() {
  const controller = searchController();
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');

  // The filters and the catalogue outlive the screen; the last search does not.
  useEffect(() => () => controller.cleanUp(), [controller]);

  // The catalogue loads once per sign-in; one that failed is asked for again whenever the page opens.
  useFocusEffect(
    useCallback(() => {
      if (controller.catalogueLoad.isFailed) void controller.getData();
    }, [controller]),
  );

  const onChangeText = (value: string) => {
    setText(value);
    controller.setQuery(value);
    if (value !== '') void controller.search(value);
  };

  const blocks = resultBlocks(controller, text, height);

  const renderBlock = ({ item: block }: { item: Block }): React.JSX.Element => {
    switch (block.kind) {
      case 'spinner':
        return (
          <View style={{ height: Math.max(120, height - 200 - HEADER_HEIGHT) }}>
            <CustomCircularProgressIndicator />
          </View>
        );
      case 'failed':
        return (
          <View style={{ height: Math.max(240, height - 200 - HEADER_HEIGHT) }}>
            <LoadFailed
              message={block.message}
              reason={block.reason}
              onRetry={() => void (block.retry === 'search' ? controller.search(text) : controller.getData())}
            />
          </View>
        );
      case 'gap':
        return <View style={{ height: block.height }} />;
      case 'heading':
        return (
          <Text
            style={block.style === 'browse' ? styles.browseHeading : styles.foundHeading}
            testID={`${block.style}-heading-${block.text.toLowerCase()}`}
          >
            {block.text}
          </Text>
        );
      case 'noData':
        return (
          <Text style={styles.noData} testID="search-no-data">
            No data found
          </Text>
        );
      case 'row':
        return <TitleRow grid={block.grid} cells={block.cells} last={block.last} width={width} />;
    }
  };

  return (
    <View style={styles.page} testID="search-screen">
      <GradientAppBar title="Search" backIcon="arrow" />
      <FlatList
        data={blocks}
        keyExtractor={(b) => b.key}
        renderItem={renderBlock}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ minHeight: height - 200 }}
        // The whole browse view at once.
        initialNumToRender={20}
        testID="search-results"
        ListHeaderComponent={
          <View style={styles.header}>
            <SearchField value={text} onChangeText={onChangeText} />
            <Pressable
              onPress={() => showSearchFilterDialog(controller)}
              accessibilityRole="button"
              testID="search-filter"
              style={styles.filterButton}
              hitSlop={4}
            >
              <MaterialIcons name="filter-alt" size={25} color={BrandColors.orange} />
              <Text style={styles.filterText}>Filter</Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
});

/** The gap above the search row, and the row itself. */
const HEADER_HEIGHT = 10 + 45;

function SearchField({ value, onChangeText }: { value: string; onChangeText: (value: string) => void }): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID="search-field"
      value={value}
      onChangeText={onChangeText}
      placeholder="Search..."
      placeholderTextColor={BrandColors.black}
      accessibilityLabel="Search"
      returnKeyType="search"
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      cursorColor={BrandColors.orange}
      selectionColor={BrandColors.orange}
      style={[styles.field, focused ? styles.fieldFocused : null]}
    />
  );
}

/** One row of a grid of titles; the browse grids and the result grids lay their tiles out differently. */
function TitleRow({ grid, cells, last, width }: { grid: GridKind; cells: Item[]; last: boolean; width: number }): React.JSX.Element {
  const browse = grid === 'browseMovies' || grid === 'browseSeries';
  const isMovie = grid === 'browseMovies' || grid === 'foundMovies';
  const open = (title: Item) => (isMovie ? openMovie(title) : openSeries(title));
  return (
    <GridRow
      cells={cells}
      layout={browse ? BROWSE : RESULTS}
      width={width}
      last={last}
      renderCell={(title, column) => {
        if (browse) {
          // The browse grids show every title, enabled or not.
          return (
            <TitleTile
              item={title}
              picture="horizontal"
              onPress={() => open(title)}
              style={column % 2 === 0 ? styles.browseLeft : styles.browseRight}
              diskCache={isMovie}
              fit={isMovie ? 'fill' : 'scale-down'}
            />
          );
        }
        // A disabled title leaves its cell empty.
        if (title.isEnable !== true) return <View testID={`empty-cell-${title._id}`} />;
        return <TitleTile item={title} picture="vertical" onPress={() => open(title)} style={styles.found} radius={10} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 8 },
  field: {
    ...copyWith(body1, { color: BrandColors.black }),
    flex: 1,
    height: 45,
    paddingLeft: 16,
    paddingTop: 5,
    paddingRight: 8,
    paddingBottom: 0,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: '#79747E',
    // The focus shows as the orange border, not as the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  fieldFocused: { borderRadius: 7, borderColor: BrandColors.orange },
  filterButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 40, marginLeft: 4 },
  filterText: copyWith(body1, { color: BrandColors.orange, marginLeft: 4 }),
  browseHeading: copyWith(h6, { color: BrandColors.black, marginLeft: 10 }),
  foundHeading: copyWith(body1, { color: BrandColors.black, fontWeight: '600', padding: 8 }),
  noData: copyWith(body1, { color: BrandColors.black, fontWeight: '600', textAlign: 'center', marginTop: 24 }),
  browseLeft: { flex: 1, marginLeft: 5 },
  browseRight: { flex: 1, marginRight: 5 },
  found: { flex: 1, marginHorizontal: 5 },
});
