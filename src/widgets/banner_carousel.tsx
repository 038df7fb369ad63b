import { Image } from 'expo-image';
import type { VideoPlayer } from 'expo-video';
import { VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { playWhenShown } from '../platform/shown_video';
import type { LiveVideoHomeController } from '../controller/live_video_home_controller';
import type { MainScreenController } from '../controller/main_controller';
import type { Banners } from '../models';
import { BrandColors, withOpacity } from '../utils/colors';
import { BannerPager, type BannerPagerHandle } from './banner_pager';
import { VolumeIcon } from './home_icons';
import { LiveVideoHome } from './live_home_video';

/** What a page change does to the banner video player that was showing. */
export type LeaveVideo = 'mute' | 'pause';

/**
 * The steps of a page change from `left` to `to`: whether the banner video
 * player is silenced (the banner before `to` in forward order, or the banner
 * the user left, is a "Video" banner), and whether a new player is made for
 * the banner that comes into view.
 */
export function pageChangeSteps(banners: readonly Banners[], left: number, to: number): { silence: boolean; play: boolean } {
  const before = to === 0 ? banners.length - 1 : to - 1;
  const isVideo = (i: number) => banners[i]?.origin === 'Video';
  return { silence: isVideo(before) || isVideo(left), play: isVideo(to) };
}

export interface BannerCarouselProps {
  controller: MainScreenController;
  liveVideoHomeController: LiveVideoHomeController;
  /** The home mutes the video it leaves; the premium home pauses it. */
  leaveVideo: LeaveVideo;
  /** Called after each page change and volume tap (the screen refreshes what it loads on rebuild). */
  onRebuild?: () => void;
  /** The page to show first (the screen's current page when the carousel is shown again). */
  initialPage?: number;
  /** Told the page that came into view, for a screen that keeps its current page. */
  onPageChange?: (page: number) => void;
  /**
   * Whether the carousel's screen is the one in view (true unless given). The
   * home and the premium home share one banner video player, which can show
   * in one view at a time, and a banner beneath another page plays nothing:
   * only the screen in view shows its banner players.
   */
  inView?: boolean;
}

/**
 * The banner carousel of the home and premium home: one banner per page at the
 * full width (16:9), wrapping around, snapping, with a row of dots that jump.
 * Players exist only for the banner in view; the pages beside it show their
 * banner without one.
 */
export const BannerCarousel = observer(function BannerCarousel({
  controller,
  liveVideoHomeController,
  leaveVideo,
  onRebuild,
  initialPage = 0,
  onPageChange,
  inView = true,
}: BannerCarouselProps) {
  const { width, height } = useWindowDimensions();
  const carousel = useRef<BannerPagerHandle>(null);
  const banners = controller.banners;
  const firstPage = initialPage >= 0 && initialPage < banners.length ? initialPage : 0;
  const [currentPage, setCurrentPage] = useState(firstPage);
  // The page in view for the carousel's callbacks, which may hold an older render's closure.
  const pageRef = useRef(firstPage);
  const bannerHeight = (width * 9) / 16;

  const onPage = (to: number) => {
    const left = pageRef.current;
    if (to === left) return;
    pageRef.current = to;
    const steps = pageChangeSteps(banners, left, to);
    if (steps.silence) {
      if (leaveVideo === 'mute') controller.muteTopVideo();
      else controller.pauseTopVideo();
    }
    if (steps.play) void controller.playTopVideo({ index: to });
    setCurrentPage(to);
    onPageChange?.(to);
    onRebuild?.();
  };

  return (
    <View>
      {banners.length === 0 ? (
        <View style={{ width, height: bannerHeight }} testID="banner-carousel-empty" />
      ) : (
        <BannerPager
          ref={carousel}
          testID="banner-carousel"
          count={banners.length}
          initialIndex={firstPage}
          width={width}
          height={bannerHeight}
          onSettle={onPage}
          renderPage={(index, settled) => (
            <BannerPage
              banner={banners[index]}
              index={index}
              current={inView && settled && index === currentPage}
              controller={controller}
              liveVideoHomeController={liveVideoHomeController}
              onVolumeTap={onRebuild}
              screenHeight={height}
            />
          )}
        />
      )}
      <View style={{ height: height * 0.01 }} />
      <View style={styles.dots}>
        {banners.map((b, i) => (
          <Pressable
            key={`${b._id ?? 'dot'}-${i}`}
            onPress={() => carousel.current?.scrollTo(i)}
            accessibilityRole="button"
            accessibilityLabel={`Banner ${i + 1}`}
            accessibilityState={{ selected: i === currentPage }}
            testID={`banner-dot-${i}`}
            hitSlop={4}
            style={[styles.dot, { backgroundColor: withOpacity(BrandColors.orange, i === currentPage ? 0.9 : 0.4) }]}
          />
        ))}
      </View>
    </View>
  );
});

interface BannerPageProps {
  banner: Banners;
  index: number;
  /** The page is the carousel's current one, at rest, on the screen in view. */
  current: boolean;
  controller: MainScreenController;
  liveVideoHomeController: LiveVideoHomeController;
  onVolumeTap?: () => void;
  screenHeight: number;
}

const BannerPage = observer(function BannerPage({
  banner,
  index,
  current: inView,
  controller,
  liveVideoHomeController,
  onVolumeTap,
  screenHeight,
}: BannerPageProps) {
  const { width } = useWindowDimensions();
  switch (banner.origin) {
    case 'Youtube':
    case 'YoutubeLive':
      // A new player each time the banner comes into view; none while it is away.
      return inView ? (
        <LiveVideoHome
          key={`live-${controller.bannerKeys[index] ?? index}`}
          liveVideoHomeController={liveVideoHomeController}
          url={banner.url}
        />
      ) : (
        <View style={[styles.videoBox, { width, height: (width * 9) / 16 }]} />
      );
    case 'Video':
      return (
        <VideoBanner
          player={inView ? controller.videoController : undefined}
          ready={controller.isTopVideoReady}
          height={screenHeight * 0.25}
          onToggle={(volume) => {
            controller.setTopVideoVolume(volume);
            onVolumeTap?.();
          }}
        />
      );
    case 'Image':
      return (
        <Image
          source={{ uri: banner.url }}
          style={{ width, height: (width * 9) / 16 }}
          contentFit="fill"
          cachePolicy="disk"
          // The first banner is part of the home's first paint: loaded at once, ahead of the tiles.
          loading={index === 0 ? 'eager' : undefined}
          priority={index === 0 ? 'high' : undefined}
          // A picture takes no touches: a drag over it moves the carousel (a browser would drag the picture away).
          pointerEvents="none"
          accessibilityLabel="Banner"
          testID="banner-image"
        />
      );
    default:
      return <View />;
  }
});

/** The player's volume as it changes. */
function useVolume(player: VideoPlayer | undefined): number {
  const read = () => {
    try {
      return player?.volume ?? 0;
    } catch {
      return 0;
    }
  };
  const [volume, setVolume] = useState(read);
  useEffect(() => {
    setVolume(read());
    if (!player) return;
    const sub = player.addListener('volumeChange', (e: { volume: number }) => setVolume(e.volume));
    return () => sub.remove();
    // `read` only reads the player given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return volume;
}

function VideoBanner({
  player,
  ready,
  height,
  onToggle,
}: {
  player: VideoPlayer | undefined;
  ready: boolean;
  height: number;
  onToggle: (volume: number) => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const view = useRef<VideoView>(null);
  const volume = useVolume(player);
  const silent = ready && volume === 0;
  // The player plays once its view shows (a browser ignores an earlier start).
  useEffect(() => {
    if (player) void playWhenShown(player, view.current);
  }, [player]);
  return (
    <View style={[styles.videoBox, { width, height: (width * 9) / 16 }]} testID="video-banner">
      {player ? <VideoView ref={view} player={player} style={{ width, height }} nativeControls={false} contentFit="cover" /> : null}
      <Pressable
        onPress={() => onToggle(volume === 0 ? 1 : 0)}
        style={styles.videoVolume}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={silent ? 'Sound off' : 'Sound on'}
        testID="video-volume"
      >
        <VolumeIcon level={silent ? 'off' : 'down'} size={28} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  videoBox: { backgroundColor: '#000000', justifyContent: 'center' },
  videoVolume: { position: 'absolute', top: 10, right: 10 },
});
