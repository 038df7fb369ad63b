import { Animated, Easing, Platform } from 'react-native';

// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Runs `value` to `toValue` in `duration` ms; `onDone` runs when it got there uninterrupted. */
export function animateTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
  onDone?: () => void,
  easing: (t: number) => number = Easing.linear,
): void {
  Animated.timing(value, { toValue, duration, easing, useNativeDriver }).start(({ finished }) => {
    if (finished) onDone?.();
  });
}
