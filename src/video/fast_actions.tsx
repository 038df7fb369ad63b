import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { NetworkVideoController } from '../platform/network_video';
import { animateTo } from './animate';
import { RipplePainter } from './ripple_painter';
import { doubleTapForwardTarget, doubleTapRewindTarget } from './seek';

const RIPPLE_MS = 500;
/** The longest pause between the two taps of a double tap; a single tap waits this long. */
const DOUBLE_TAP_MS = 300;

export interface FastActionsProps {
  controller: NetworkVideoController;
  /** A single tap anywhere on the picture (shows or hides the controls). */
  onTap: () => void;
  width: number;
  height: number;
}

/**
 * The double-tap areas: the left half rewinds 10 s, the right half goes on
 * 10 s, each with a ripple from its edge. A single tap waits out the
 * double-tap window and then goes to `onTap`.
 */
export function FastActions({ controller, onTap, width, height }: FastActionsProps): React.JSX.Element {
  // 1 is at rest; a ripple runs from 0.
  const leftAnimation = useRef(new Animated.Value(1)).current;
  const rightAnimation = useRef(new Animated.Value(1)).current;
  const tapRef = useRef(onTap);
  tapRef.current = onTap;

  const gestures = useMemo(() => {
    const ripple = (animation: Animated.Value) => {
      animation.stopAnimation();
      animation.setValue(0);
      animateTo(animation, 1, RIPPLE_MS);
    };
    const seek = async (side: 'left' | 'right') => {
      const position = await controller.position();
      if (position === undefined) return;
      const target = side === 'right' ? doubleTapForwardTarget(position, controller.value.duration) : doubleTapRewindTarget(position);
      if (target === undefined) return;
      await controller.seekTo(target);
      ripple(side === 'right' ? rightAnimation : leftAnimation);
    };
    const area = (side: 'left' | 'right') => {
      const double = Gesture.Tap()
        .numberOfTaps(2)
        .maxDelay(DOUBLE_TAP_MS)
        .runOnJS(true)
        .withTestId(`fast-${side}-double`)
        .onEnd((_e, success) => {
          if (success) void seek(side);
        });
      const single = Gesture.Tap()
        .runOnJS(true)
        .withTestId(`fast-${side}-single`)
        .onEnd((_e, success) => {
          if (success) tapRef.current();
        });
      return Gesture.Exclusive(double, single);
    };
    return { left: area('left'), right: area('right') };
  }, [controller, leftAnimation, rightAnimation]);

  const half = { width: width / 2, height };
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]} testID="fast-actions">
      <GestureDetector gesture={gestures.left}>
        <View style={[styles.area, half]} testID="fast-left" accessibilityLabel="Double tap to rewind 10 seconds">
          <RipplePainter progress={leftAnimation} isLeft height={height} />
          <FastIcon name="fast-rewind" animation={leftAnimation} />
        </View>
      </GestureDetector>
      <GestureDetector gesture={gestures.right}>
        <View style={[styles.area, half]} testID="fast-right" accessibilityLabel="Double tap to go forward 10 seconds">
          <RipplePainter progress={rightAnimation} isLeft={false} height={height} />
          <FastIcon name="fast-forward" animation={rightAnimation} />
        </View>
      </GestureDetector>
    </View>
  );
}

/** Fully visible for the first 70 % of a ripple, fading out over the rest, invisible at rest. */
function FastIcon({ name, animation }: { name: 'fast-rewind' | 'fast-forward'; animation: Animated.Value }) {
  const opacity = animation.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.icon, { opacity }]} pointerEvents="none">
      <MaterialIcons name={name} size={50} color="#FFFFFF" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
