/*
 * Paints its children over a linear gradient whose colors, start and end come from one spec; size,
 * padding and corners are left to the caller's style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LinearGradientSpec } from '../utils/colors';

/** A box painted with a linear gradient. */
export function GradientBox({
  gradient,
  style,
  children,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={style}>
      {children}
    </LinearGradient>
  );
}
