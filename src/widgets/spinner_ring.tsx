import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// Under Jest an endless animation would keep the fake timers busy forever.
const animate = process.env.NODE_ENV !== 'test';
// A browser has no native animation driver: there the turn is a CSS animation, which the browser runs by itself
// (a JavaScript-driven one would render the ring again on every frame while the page loads).
const onWeb = Platform.OS === 'web';

export interface SpinnerRingProps {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
}

/** A turning arc on a circular track. */
export function SpinnerRing({ size, strokeWidth, color, trackColor }: SpinnerRingProps): React.JSX.Element {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!animate || onWeb) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      <View style={[ring, { position: 'absolute', borderColor: trackColor }]} />
      <Animated.View
        style={[
          ring,
          {
            position: 'absolute',
            borderColor: 'transparent',
            borderTopColor: color,
            borderRightColor: color,
          },
          onWeb ? styles.cssTurn : { transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // One turn a second, linear, for ever (browsers only).
  cssTurn: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
