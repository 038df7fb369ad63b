import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { systemBars } from '../platform/system_bars';
import { NetworkVideoController, NetworkVideoPicture } from '../platform/network_video';
import { ActionsVantor } from './actions';
import { animateTo } from './animate';
import { FastActions } from './fast_actions';
import { NavigationVantor } from './navigation';
import { OverlayTouches } from './overlay_touches';
import { planSource, type PlayedTitle } from './played_title';
import { PlaybackRewards } from './playback_rewards';
import { enterPlayerMode } from './player_mode';
import { starSizeFor } from './reward_rating_dialog';
import { Subtitles } from './subtitles';
import { TitleVantor } from './title';

/** The overlay's fade in and out. */
const FADE_MS = 300;
/** How long the controls stay after they were shown. */
export const HIDE_CONTROLS_MS = 3_000;
/** The picture's ratio while the video's own is not known. */
const FALLBACK_RATIO = 16 / 9;

export interface NetworkVideoProps extends PlayedTitle {
  /** The address of the video file. */
  url: string;
  /** Leaves the player page (nothing when it is no longer on top). */
  closePlayer: () => void;
}

/**
 * The app's own player: the picture of a network video with the player's
 * controls over it, in landscape with the system bars hidden. It plays as
 * soon as the video has loaded, counts one view per opening (none for a
 * trailer) and offers an entitled user the reward rating at the end.
 */
export const NetworkVideo = observer(function NetworkVideo({ url, closePlayer, ...title }: NetworkVideoProps) {
  const { width, height } = useWindowDimensions();
  const [controller] = useState(() => new NetworkVideoController(url));
  const [initialized, setInitialized] = useState(false);
  const [videoRatio, setVideoRatio] = useState<number | undefined>(undefined);
  const [fillScreen, setFillScreen] = useState(false);

  // The overlay: 0 hidden, 1 shown; it takes no touches while fully hidden.
  const animations = useRef(new Animated.Value(0)).current;
  const [controlsVisible, setControlsVisibleState] = useState(false);
  const visible = useRef(false);
  const [blocked, setBlocked] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const widthRef = useRef(width);
  widthRef.current = width;
  const closeRef = useRef(closePlayer);
  closeRef.current = closePlayer;
  const [rewards] = useState(
    () => new PlaybackRewards(title, { starSize: () => starSizeFor(widthRef.current), closePlayer: () => closeRef.current() }),
  );

  const setControlsVisible = (v: boolean) => {
    visible.current = v;
    setControlsVisibleState(v);
  };

  const fadeOut = useCallback(() => animateTo(animations, 0, FADE_MS, () => setBlocked(true)), [animations]);

  const shoudHideControls = useCallback(() => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      if (!visible.current) return;
      fadeOut();
      setControlsVisible(false);
    }, HIDE_CONTROLS_MS);
  }, [fadeOut]);

  const toggleControls = useCallback(() => {
    const now = !visible.current;
    setControlsVisible(now);
    if (now) {
      setBlocked(false);
      animations.setValue(0);
      animateTo(animations, 1, FADE_MS);
      shoudHideControls();
    } else fadeOut();
  }, [animations, fadeOut, shoudHideControls]);

  /** A pinch outwards fills the screen; inwards goes back to the video's own ratio. */
  const toggleAspectRatio = useCallback((scale: number) => setFillScreen(scale > 1), []);

  useEffect(() => {
    enterPlayerMode();
    let open = true;
    const listener = rewards.onValue.bind(rewards);
    controller.initialize().then(
      () => {
        if (!open) return;
        controller.addListener(listener);
        setVideoRatio(controller.value.aspectRatio);
        setInitialized(true);
        void controller.play();
      },
      // A video that can't be loaded leaves the black page with its controls.
      () => undefined,
    );
    return () => {
      open = false;
      void systemBars.setMode('shown').catch(() => undefined);
      rewards.dispose();
      controller.dispose();
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      animations.stopAnimation();
    };
  }, [animations, controller, rewards]);

  // Some platforms learn the picture's size only after the video is ready.
  useEffect(() => {
    if (!initialized || videoRatio !== undefined) return;
    const listener = () => {
      if (controller.value.aspectRatio !== undefined) setVideoRatio(controller.value.aspectRatio);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, initialized, videoRatio]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('player-pinch')
    .onUpdate((e) => toggleAspectRatio(e.scale));

  const ratio = fillScreen ? width / height : (videoRatio ?? FALLBACK_RATIO);
  const picture = width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
  // Reward-plan users have no skip buttons and no bottom bar.
  const premium = planSource(title).isPremiumValid;

  return (
    <GestureDetector gesture={pinch}>
      <View style={styles.page} testID="network-video" collapsable={false}>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <NetworkVideoPicture
            controller={controller}
            // Mounted from the start (the browser loads through it), shown once the video has loaded.
            style={initialized ? picture : styles.loading}
            testID="player-picture"
          />
        </View>
        <FastActions controller={controller} onTap={toggleControls} width={width} height={height} />
        <OverlayTouches.Provider value={blocked ? 'none' : 'box-none'}>
          <View style={StyleSheet.absoluteFill} pointerEvents={blocked ? 'none' : 'box-none'} testID="player-controls">
            <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: animations }]} pointerEvents="none" />
            <TitleVantor width={width} title={title.title} controlsAnimation={animations} closePlayer={closePlayer} />
            <ActionsVantor controller={controller} controlsAnimation={animations} showSkips={!premium} />
            {premium ? <View /> : <NavigationVantor width={width} controller={controller} controlsAnimation={animations} />}
          </View>
        </OverlayTouches.Provider>
        <Subtitles controller={controller} controlsVisible={controlsVisible} />
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { width: 1, height: 1, opacity: 0 },
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
