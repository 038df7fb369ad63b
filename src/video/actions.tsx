import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { NetworkVideoController, NetworkVideoValue } from '../platform/network_video';
import { animateTo } from './animate';
import { forwardTarget, replayTarget } from './seek';
import { useOverlayTouches } from './overlay_touches';
import { useVideoValue } from './use_video_value';

/**
 * Also the size of the play/pause button, whose two icons are absolutely positioned and give it no
 * size of their own.
 */
const ICON_SIZE = 53;
const ICON_MS = 300;

export interface ActionsVantorProps {
  controller: NetworkVideoController;
  /**
   * The overlay's opacity, 0 to 1. A transparent view still takes taps, so `touches` has to switch
   * them off separately.
   */
  controlsAnimation: Animated.Value;
  /** Replay 10 and forward 10; users whose reward plan is valid get neither. */
  showSkips: boolean;
}

/** What the centre button shows: play, pause, or replay once the video has ended (a tap plays it from the start). */
type PlaySymbol = 'play' | 'pause' | 'replay';

/** Whether the video stands at its very end. */
const atEnd = (v: NetworkVideoValue) => v.duration > 0 && v.position === v.duration;

/** The symbol after a notification of the player, from the one shown. */
function symbolAfter(v: NetworkVideoValue, shown: PlaySymbol): PlaySymbol {
  if (v.isPlaying && v.position > 0) return 'pause';
  if (v.isPlaying) return shown;
  if (atEnd(v)) return 'replay';
  // Moved back from the end while stopped (a skip, the slider): a tap plays on from there.
  return shown === 'replay' ? 'play' : shown;
}

/**
 * The centre row: replay 10 s, play/pause, forward 10 s. Skips read the
 * position from the player at the moment of the tap.
 */
export function ActionsVantor({ controller, controlsAnimation, showSkips }: ActionsVantorProps): React.JSX.Element {
  const touches = useOverlayTouches();
  // 1 shows the play (or replay) symbol, 0 the pause symbol.
  const animation = useRef(new Animated.Value(1)).current;
  const [symbol, setSymbolState] = useState<PlaySymbol>('play');
  const symbolRef = useRef<PlaySymbol>('play');

  const setSymbol = (s: PlaySymbol) => {
    if (symbolRef.current === s) return;
    symbolRef.current = s;
    setSymbolState(s);
    animateTo(animation, s === 'pause' ? 0 : 1, ICON_MS);
  };

  const value = useVideoValue(controller, (v) => setSymbol(symbolAfter(v, symbolRef.current)));

  const replay = async () => {
    const position = await controller.position();
    if (position === undefined) return;
    await controller.seekTo(replayTarget(position));
  };

  const forward = async () => {
    const position = await controller.position();
    if (position === undefined) return;
    await controller.seekTo(forwardTarget(position, controller.value.duration));
  };

  const playPause = async () => {
    if (controller.value.isPlaying) {
      await controller.pause();
      setSymbol('play');
    } else {
      await controller.play();
      setSymbol('pause');
    }
  };

  const playing = value.isPlaying;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.row, { opacity: controlsAnimation }]} pointerEvents={touches} testID="player-actions">
      {showSkips ? (
        <Pressable onPress={() => void replay()} accessibilityRole="button" accessibilityLabel="Replay 10 seconds" testID="player-replay-10">
          <MaterialIcons name="replay-10" size={ICON_SIZE} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        onPress={() => void playPause()}
        style={({ pressed }) => [styles.playPause, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={symbol === 'play' ? 'Play' : symbol === 'replay' ? 'Replay' : 'Pause'}
        accessibilityState={{ selected: playing }}
        testID="player-play-pause"
      >
        <Animated.View style={[styles.symbol, { opacity: animation }]}>
          <MaterialIcons name={symbol === 'replay' ? 'replay' : 'play-arrow'} size={ICON_SIZE} color="#FFFFFF" />
        </Animated.View>
        <Animated.View style={[styles.symbol, { opacity: Animated.subtract(1, animation) }]}>
          <MaterialIcons name="pause" size={ICON_SIZE} color="#FFFFFF" />
        </Animated.View>
      </Pressable>
      {showSkips ? (
        <Pressable onPress={() => void forward()} accessibilityRole="button" accessibilityLabel="Forward 10 seconds" testID="player-forward-10">
          <MaterialIcons name="forward-10" size={ICON_SIZE} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View />
      )}
    </Animated.View>
  );
}

/**
 * Without skips, empty views take their places, and `space-evenly` keeps the play button centred.
 * The symbols share one corner, so they fade over each other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  playPause: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  symbol: { position: 'absolute', top: 0, left: 0 },
});
