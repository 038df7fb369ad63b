/*
 * Draws the bottom bar from the controller's latest value and sends slider moves and speed choices
 * back to it. `useVideoValue` supplies the value, and pure helpers turn its milliseconds into
 * slider percent, buffer width and the remaining-time text. The speed dialog lives outside this
 * component, so its id is kept in a ref and the dialog is closed on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { closeDialog, isDialogShowing } from '../platform/dialogs';
import type { NetworkVideoController, NetworkVideoValue } from '../platform/network_video';
import { BrandColors } from '../utils/colors';
import { body2, copyWith } from '../utils/constants';
import { ButtonComponent } from './button';
import { formatSpeed, SpeedSelectorDialog } from './speed_dialog';
import { useOverlayTouches } from './overlay_touches';
import { useVideoValue } from './use_video_value';

/**
 * If the bounds cross, `hi` wins, so callers must keep `hi` at or above `lo`; NaN passes through.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in milliseconds as hh:mm:ss; more than 99 hours take more hour digits. */
export function durationString(d: number): string {
  // Each unit is floored from the total and the larger units are taken off: 3,903,000 ms gives 1
  // hour, 65 whole minutes, so 5 minutes, and 3903 − 3900 = 3 seconds.
  const hours = Math.floor(d / 3_600_000);
  const wholeMinutes = Math.floor(d / 60_000);
  const minutes = wholeMinutes - hours * 60;
  const seconds = Math.floor(d / 1000) - wholeMinutes * 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** `part` of the video's length in percent, 0…100; 0 while the length is unknown. */
function percentOf(part: number, duration: number): number {
  // A length of 0, NaN or infinity never reaches the division. 15,000 of 60,000 gives 25, and a
  // part beyond the length stops at 100.
  return duration > 0 && Number.isFinite(duration) ? clamp((part * 100) / duration, 0, 100) : 0;
}

/** Where the slider stands, 0…100: 0 until the video has loaded. */
export function sliderValue(v: NetworkVideoValue): number {
  return v.isInitialized ? percentOf(v.position, v.duration) : 0;
}

/** The buffer strip's width on a screen `width` wide, short of the remaining-time column. */
export function bufferWidth(v: NetworkVideoValue, width: number): number {
  const loaded = v.buffered.reduce((sum, r) => sum + r.end, 0);
  // On a width of 800, half the video buffered gives 400, and a full buffer is cut from 800 to
  // 690. The inner `Math.max` keeps the limit from going negative on a width below 110.
  return clamp((width * percentOf(loaded, v.duration)) / 100, 0, Math.max(0, width - 110));
}

export const speedLabel = (speed: number) => `Speed (${formatSpeed(speed)}x)`;

export interface NavigationVantorProps {
  /** The screen's width. */
  width: number;
  controller: NetworkVideoController;
  controlsAnimation: Animated.Value;
}

/**
 * The bottom bar: the progress slider over the buffer strip, the remaining
 * time, and the speed button. It slides in from below as the overlay fades in.
 */
export function NavigationVantor({ width, controller, controlsAnimation: a }: NavigationVantorProps): React.JSX.Element {
  const touches = useOverlayTouches();
  const value = useVideoValue(controller);
  // The id of the open speed dialog, undefined when none is waiting. A ref lets the unmount
  // cleanup, created on the first render, see the latest id.
  const speedDialog = useRef<number | undefined>(undefined);

  // The speed question belongs to this player: it goes when the player goes.
  useEffect(
    () => () => {
      // The user may have closed the dialog already, so it is closed only while it still shows.
      if (speedDialog.current !== undefined && isDialogShowing(speedDialog.current)) closeDialog(speedDialog.current);
    },
    [],
  );

  const changeSpeed = async () => {
    const { dialogId, chosen } = SpeedSelectorDialog.show();
    // Stored before the await: the dialog stays open for as long as the user takes, and an unmount
    // in that time needs the id.
    speedDialog.current = dialogId;
    const speed = await chosen;
    speedDialog.current = undefined;
    // Going away without a choice means the normal speed.
    await controller.setPlaybackSpeed(speed ?? 1.0);
  };

  const seekToPercent = async (percent: number) => {
    const duration = controller.value.duration;
    // The slider gives percent, the controller takes milliseconds: 50 of a 60,000 ms video is
    // 30,000. A length of 0 or NaN fails the comparison and seeks to 0.
    await controller.seekTo(duration > 0 ? Math.round((duration / 100) * percent) : 0);
    // Runs after the seek has resolved, so a paused video resumes from the new position.
    if (!controller.value.isPlaying) await controller.play();
  };

  // The same value drives the opacity, so the bar rises its last 10 units exactly while it fades
  // in.
  const translateY = a.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  return (
    <Animated.View style={[styles.bar, { width, opacity: a, transform: [{ translateY }] }]} pointerEvents={touches} testID="player-navigation">
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.column} pointerEvents={touches}>
        <View style={styles.progressRow} pointerEvents={touches}>
          <View style={styles.progress} pointerEvents={touches}>
            <View style={[styles.buffer, { width: bufferWidth(value, width) }]} pointerEvents="none" testID="player-buffer" />
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={100}
              step={0}
              value={sliderValue(value)}
              onValueChange={(v) => void seekToPercent(v)}
              minimumTrackTintColor={BrandColors.orange}
              maximumTrackTintColor="rgba(255,255,255,0.3)"
              thumbTintColor={BrandColors.orange}
              accessibilityLabel="Position"
              testID="player-slider"
            />
          </View>
          <Text style={styles.remaining} pointerEvents="none" testID="player-remaining">
            {durationString(Math.abs(value.duration - value.position))}
          </Text>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.speedRow} pointerEvents={touches}>
          <ButtonComponent
            onTap={() => void changeSpeed()}
            label={speedLabel(value.playbackSpeed)}
            icon={<MaterialIcons name="speed" size={24} color="#FFFFFF" />}
            testID="player-speed"
          />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The buffer strip is placed by hand behind the slider: top 8 plus half its height of 5 is 10.5,
 * the middle of the 21 high row. Changing one of these heights means moving the strip too.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 0, alignSelf: 'center', height: 100, paddingHorizontal: 20 },
  column: { flex: 1, justifyContent: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progress: { flex: 1, height: 21, justifyContent: 'center' },
  buffer: { position: 'absolute', left: 10, top: 8, height: 5, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.54)' },
  slider: { height: 21 },
  remaining: copyWith(body2, { color: '#FFFFFF', marginLeft: 8 }),
  speedRow: { flexDirection: 'row', justifyContent: 'center' },
});
