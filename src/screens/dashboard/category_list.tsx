import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import type { Categories } from '../../models';
import { whenIdle } from '../../utils/when_idle';
import { ROW_GAP, stripHeightShare } from './category_row';

/** The heading's height until the first row has been laid out (one line of the heading's text). */
const HEADING_ESTIMATE = 28;

/** Where each row starts and the list's length, from the rows' known sizes. */
export function rowOffsets(categories: readonly Categories[], windowHeight: number, heading: number): { tops: number[]; length: number } {
  const tops: number[] = [];
  let y = 0;
  for (const category of categories) {
    tops.push(y);
    y += rowHeight(category, windowHeight, heading);
  }
  return { tops, length: y };
}

function rowHeight(category: Categories, windowHeight: number, heading: number): number {
  return ROW_GAP + heading + windowHeight * stripHeightShare(category);
}

/**
 * In a browser each row is a box of its own for layout and paint, and one
 * out of view is not drawn at all: a row that comes or goes, or a picture
 * that loads in it, costs the page nothing outside that row.
 */
const contained = (Platform.OS === 'web' ? { contain: 'strict', contentVisibility: 'auto' } : {}) as ViewStyle;

/** The rows that meet the band from `from` to `to` (px from the list's top): first and last index. */
export function rowsIn(tops: readonly number[], from: number, to: number): { first: number; last: number } {
  let first = 0;
  while (first + 1 < tops.length && tops[first + 1] <= from) first++;
  let last = first;
  while (last + 1 < tops.length && tops[last + 1] < to) last++;
  return { first, last };
}

export interface CategoryListProps {
  categories: readonly Categories[];
  renderRow: (category: Categories, index: number) => React.ReactNode;
  /** Room under the last row. */
  footerHeight: number;
  testID?: string;
}

/**
 * The home's vertical list of category rows. Every row's size is known from
 * the window (its strip) and one heading, measured once on the first row, so
 * each row sits at a computed place and the list renders only the rows near
 * the view: those in view for the first paint, a window's worth around them
 * once the app is idle, then whatever the scroll comes near. Nothing is
 * measured while scrolling, and rows that stay near the view never render again.
 */
export const CategoryList = memo(function CategoryList({ categories, renderRow, footerHeight, testID }: CategoryListProps) {
  const { height } = useWindowDimensions();
  const [heading, setHeading] = useState(HEADING_ESTIMATE);
  const [viewHeight, setViewHeight] = useState(height);
  const { tops, length } = useMemo(() => rowOffsets(categories, height, heading), [categories, height, heading]);
  // The band around the view that has rows: the view alone at first, a view's height more on each side later.
  const [ahead, setAhead] = useState(0);
  const scrollY = useRef(0);
  const [band, setBand] = useState(() => rowsIn(tops, 0, viewHeight));

  const update = useCallback(
    (y: number) => {
      const next = rowsIn(tops, y - ahead, y + viewHeight + ahead);
      setBand((b) => (b.first === next.first && b.last === next.last ? b : next));
    },
    [tops, ahead, viewHeight],
  );
  useEffect(() => update(scrollY.current), [update]);
  useEffect(() => whenIdle(() => setAhead(viewHeight)), [viewHeight]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      update(scrollY.current);
    },
    [update],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // A list beneath another page measures 0: keep what it had.
    if (h > 0) setViewHeight(h);
  }, []);
  const onFirstRowLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const first = categories[0];
      const h = e.nativeEvent.layout.height;
      if (!first || h <= 0) return;
      const measured = h - ROW_GAP - height * stripHeightShare(first);
      if (measured > 0) setHeading((old) => (Math.abs(old - measured) < 0.5 ? old : measured));
    },
    [categories, height],
  );

  const rows: React.ReactNode[] = [];
  if (categories.length > 0) {
    for (let i = band.first; i <= band.last; i++) {
      rows.push(
        <View key={rowKey(categories[i], i)} style={[styles.row, contained, { top: tops[i], height: rowHeight(categories[i], height, heading) }]}>
          <View onLayout={i === 0 ? onFirstRowLayout : undefined}>{renderRow(categories[i], i)}</View>
        </View>,
      );
    }
  }
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={{ height: length + footerHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      testID={testID}
    >
      {rows}
    </ScrollView>
  );
});

function rowKey(c: Categories, i: number): string {
  return `${c._id ?? c.name ?? 'category'}-${i}`;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0 },
});
