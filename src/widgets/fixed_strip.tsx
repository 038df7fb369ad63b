import React, { memo, useCallback, useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { whenIdle } from '../utils/when_idle';

export interface FixedStripProps {
  count: number;
  /** The distance from one item to the next: an item's width and its margins. */
  stride: number;
  /** How many items the strip shows across its width. */
  inView: number;
  /** The key of item `index`. */
  keyOf: (index: number) => string;
  renderItem: (index: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontal strip of items that all have the same width: it scrolls over
 * all of them from the start, and makes each item as the strip nears it (those
 * in view for the first paint, a view's worth more once the app is idle, then
 * a view ahead of the scroll). Knowing every item's place, it measures nothing;
 * an item once made is not made again.
 */
export const FixedStrip = memo(function FixedStrip({ count, stride, inView, keyOf, renderItem, style, testID }: FixedStripProps) {
  const [made, setMade] = useState(Math.min(count, inView));
  // After the first paint: the next view too, so that a scroll finds its items there.
  useEffect(() => whenIdle(() => setMade((m) => Math.max(m, Math.min(count, 2 * inView)))), [count, inView]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      const needed = Math.min(count, Math.ceil((contentOffset.x + layoutMeasurement.width) / stride) + inView);
      setMade((m) => Math.max(m, needed));
    },
    [count, stride, inView],
  );
  const items: React.ReactNode[] = [];
  for (let i = 0; i < Math.min(made, count); i++) items.push(<React.Fragment key={keyOf(i)}>{renderItem(i)}</React.Fragment>);
  return (
    <ScrollView
      horizontal
      style={style}
      contentContainerStyle={{ width: count * stride }}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID={testID}
    >
      {items}
    </ScrollView>
  );
});
