/*
 * Lists the enabled titles of the user's watchlist and opens one when its row is pressed. Coming
 * into focus starts a load on the shared controller, and the observer wrapper renders the screen
 * again when the observable state it read changes. One of three bodies then goes below the app
 * bar: the not-loaded view, the empty message or the list. The window size is read once per render
 * and handed down to the rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { WatchlistController } from '../../controller/watchlist_controller';
import type { Watchlist } from '../../models';
import { screenController } from '../../platform/screen_controller';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, copyWith, h5 } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';
import { openTitle } from '../movie/open_title';

/** The watchlist's controller: the signed-in user's, registered on first use and dropped with the user. */
export const watchlistController = screenController(WatchlistController);

/** The user's watchlist; it is loaded again each time the page comes into view. */
export const WatchListScreen = observer(function WatchListScreen() {
  const controller = watchlistController();
  const { width, height } = useWindowDimensions();

  // On opening and on every return from a title page, where the title may have been added or removed.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped inside braces because a focus effect may return only a cleanup
      // function or nothing.
      void controller.getWatchlist();
    }, [controller]),
  );

  // Disabled titles (and entries without a title) take no room.
  const shown = useMemo(() => controller.watchlistItems.filter((e) => e.item?.isEnable === true), [controller.watchlistItems]);

  // "No Watchlist Found" only when the service said so.
  const unloaded = unloadedBody(controller.listLoad, {
    message: 'Your watchlist could not be loaded.',
    onRetry: () => void controller.getWatchlist(),
    busy: controller.isLoading,
  });
  let body: React.ReactNode;
  // This check comes before the empty one: a list that failed to load can be empty too, and would
  // otherwise read as "No Watchlist Found".
  if (unloaded) body = unloaded;
  else if (shown.length === 0) {
    body = (
      <View style={[styles.empty, { width, height: height - 200 }]} testID="watchlist-empty">
        <MaterialIcons name="watch-later" size={30} color={BrandColors.orange} />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>No Watchlist Found</Text>
      </View>
    );
  } else {
    // The index at the end keeps keys unique when an id repeats: "x" at 0 and 1 gives "x-0" and
    // "x-1". An entry with no id at index 2 becomes "entry-2".
    body = (
      <FlatList
        data={shown}
        keyExtractor={(e, i) => `${e._id ?? e.item?._id ?? 'entry'}-${i}`}
        renderItem={({ item }) => <WatchlistRow entry={item} width={width} height={height} />}
        testID="watchlist"
      />
    );
  }

  return (
    <View style={styles.page} testID="watchlist-screen">
      <GradientAppBar title="Watch List" titleWeight="400" backIcon="arrow" />
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * Widths are shares of the window. At 400 by 800 the poster is 120 by 160 and the text 200 wide;
 * with the 20 gap and two 16 margins the row needs 372 of the 400.
 */
function WatchlistRow({ entry, width, height }: { entry: Watchlist; width: number; height: number }): React.JSX.Element {
  const item = entry.item;
  return (
    <Pressable
      onPress={() => openTitle(entry)}
      accessibilityRole="button"
      accessibilityLabel={item?.name}
      testID={`watchlist-row-${item?._id}`}
      style={styles.row}
    >
      <Image
        source={{ uri: item?.verticalBanner }}
        style={[styles.poster, { width: width * 0.3, height: height * 0.2 }]}
        contentFit="fill"
        cachePolicy="disk"
        recyclingKey={item?._id}
      />
      <View style={styles.posterGap} />
      <View style={{ width: width * 0.5 }}>
        <Text style={styles.name}>{item?.name}</Text>
        <View style={styles.nameGap} />
        <Text style={styles.description} numberOfLines={5}>
          {item?.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * These styles are built once, when the module loads, so sizes that follow the window are set
 * inline in the components instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  body: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyGap: { height: 10 },
  emptyText: copyWith(h5, { color: BrandColors.orange }),
  row: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 10 },
  poster: { borderRadius: 10, backgroundColor: '#EEEEEE' },
  posterGap: { width: 20 },
  name: copyWith(body1, { color: BrandColors.black, fontWeight: '700' }),
  nameGap: { height: 10 },
  description: copyWith(body2, { color: withOpacity(BrandColors.black, 0.6), textAlign: 'justify' }),
});
