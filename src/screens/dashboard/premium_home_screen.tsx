import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LiveVideoHomeController } from '../../controller/live_video_home_controller';
import { mainScreenController } from '../../controller/main_controller';
import { premiumHomeController } from '../../controller/premiumhome_controller';
import type { Videos } from '../../models';
import { BrandColors } from '../../utils/colors';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadFailed, unloadedBody } from '../../widgets/load_failed';
import { openTitle } from '../movie/open_title';

/** Room between the grid's tiles, across and down. */
const GRID_GAP = 10;
/** A tile is this many times as wide as it is high. */
const TILE_ASPECT = 1.6;

/**
 * The reward-video plan's home: the home's banner carousel (sharing its
 * banner player and mute flag) over a two-column grid of the plan's reward
 * videos, each opening its title page.
 */
export const PremiumHomeScreen = observer(function PremiumHomeScreen() {
  const main = mainScreenController();
  const premium = premiumHomeController();
  const [liveVideoHomeController] = useState(() => new LiveVideoHomeController());
  const focused = useIsFocused();
  const { height } = useWindowDimensions();

  /** What every build of the page loads again: the reward videos. */
  const refresh = useCallback(() => {
    void premium.getPremiumHomePage();
  }, [premium]);

  // On opening and on every return to the page; page changes and volume taps refresh too.
  useFocusEffect(refresh);

  // The banners are the home's: without them the page says so.
  const unloaded = unloadedBody(main.catalogueLoad, {
    message: 'The home page could not be loaded.',
    onRetry: () => void main.retryCatalogue(),
    busy: main.isLoading,
  });
  // The list is asked for again on every page change: once one has come, it stays in view while the next is on its way.
  const videos = premium.videosLoad;
  let grid: React.ReactNode;
  if (videos.isFailed) {
    grid = <LoadFailed message="The reward videos could not be loaded." reason={videos.reason} onRetry={() => void premium.getPremiumHomePage()} />;
  } else if (videos.isPending && !videos.hasLoaded) {
    grid = (
      <View style={styles.gridLoading}>
        <CustomCircularProgressIndicator />
      </View>
    );
  } else grid = <PremiumGrid videos={premium.videos} />;

  return (
    <View style={styles.page} testID="premium-home">
      <GradientAppBar title="Premium" />
      {unloaded ?? (
        <ScrollView testID="premium-scroll">
          <BannerCarousel
            controller={main}
            liveVideoHomeController={liveVideoHomeController}
            leaveVideo="pause"
            inView={focused}
            onRebuild={refresh}
          />
          {grid}
          <View style={{ height: height * 0.01 }} />
        </ScrollView>
      )}
    </View>
  );
});

const PremiumGrid = observer(function PremiumGrid({ videos }: { videos: Videos[] }) {
  const { width } = useWindowDimensions();
  const tileWidth = (width - GRID_GAP) / 2;
  return (
    <View style={styles.grid} testID="premium-grid">
      {videos.map((entry, i) => (
        <Pressable
          key={`${entry._id ?? entry.item?._id ?? 'video'}-${i}`}
          onPress={() => openTitle(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.item?.name ?? 'Title'}
          testID={`premium-tile-${entry.item?._id ?? i}`}
        >
          <Image
            source={{ uri: entry.item?.horizontalBanner }}
            style={[styles.tile, { width: tileWidth, height: tileWidth / TILE_ASPECT }]}
            contentFit="fill"
            cachePolicy="disk"
          />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: GRID_GAP },
  tile: { borderRadius: 5, backgroundColor: '#EEEEEE' },
  gridLoading: { height: 160 },
});
