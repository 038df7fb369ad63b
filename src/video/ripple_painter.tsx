import React from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface RipplePainterProps {
  /** 0 at the start of a ripple, 1 at rest. */
  progress: Animated.Value;
  isLeft: boolean;
  /** The area's height: the ripple's full radius. */
  height: number;
}

/**
 * One white circle centred on the area's left or right edge, halfway down,
 * growing to the area's height while it fades out.
 */
export function RipplePainter({ progress, isLeft, height }: RipplePainterProps): React.JSX.Element {
  const p = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const opacity = p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.circle,
        {
          width: height * 2,
          height: height * 2,
          borderRadius: height,
          top: 0 - height / 2,
          ...(isLeft ? { left: -height } : { right: -height }),
          opacity,
          transform: [{ scale: p }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
