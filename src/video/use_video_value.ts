import { useEffect, useState } from 'react';
import type { NetworkVideoController, NetworkVideoValue } from '../platform/network_video';

/**
 * The player's value, kept current: the calling control re-renders on every
 * notification of the player (its listener is removed when it unmounts).
 */
export function useVideoValue(controller: NetworkVideoController, onValue?: (value: NetworkVideoValue) => void): NetworkVideoValue {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const listener = (v: NetworkVideoValue) => {
      setValue(v);
      onValue?.(v);
    };
    controller.addListener(listener);
    setValue(controller.value);
    return () => controller.removeListener(listener);
    // The listener is added once per control; `onValue` reads refs of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return value;
}
