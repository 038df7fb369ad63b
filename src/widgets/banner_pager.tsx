import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

/** How long a page change slides, and its curve: fast at first, easing out. */
const SLIDE_MS = 500;
const SLIDE_EASING = Easing.bezier(0.25, 1, 0.5, 1);
/** How far a finger moves sideways before the pager takes the gesture. */
const DRAG_SLOP = 8;

/** The remainder of `page` by `count`, never negative. */
export function pageIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The page to slide to for banner `index`: the nearer way round from `page`, forwards on a tie. */
export function nearestPage(page: number, index: number, count: number): number {
  const forward = pageIndex(index - pageIndex(page, count), count);
  const backward = forward - count;
  return page + (Math.abs(forward) <= Math.abs(backward) ? forward : backward);
}

/**
 * Where a drag from `page` ends: on the next or the previous page when the
 * finger was still moving that way at release and its speed carries the strip
 * past the middle of that page, else back where the drag started. `dx` is the
 * drag in px, `vx` the speed at release in px/ms; never more than one page.
 */
export function pageAfterDrag(page: number, dx: number, vx: number, width: number): number {
  const origin = -page * width + dx;
  // px/s, projected 2 s ahead.
  const velocity = vx * 1000;
  const projected = -Math.round((origin + velocity * 2) / width);
  const direction = dx >= 0 ? -1 : 1;
  const start = (direction < 0 ? Math.ceil : Math.floor)(-origin / width);
  const moves = projected !== start && -Math.sign(velocity) === direction;
  // + 0 turns a -0 into 0.
  return (moves ? start + direction : start) + 0;
}

export interface BannerPagerHandle {
  /** Slides to banner `index` the nearer way round; `onSettle` follows. */
  scrollTo(index: number): void;
}

export interface BannerPagerProps {
  count: number;
  width: number;
  height: number;
  initialIndex: number;
  /** A page once it has come to rest, or the page the user dragged to, with `settled` true for the page in view. */
  renderPage: (index: number, settled: boolean) => React.ReactNode;
  /** The banner that came into view after a drag or a `scrollTo`. */
  onSettle: (index: number) => void;
  testID?: string;
}

/**
 * A pager of `count` banners at the full width that wraps around and snaps to
 * whole pages: a drag follows the finger and slides on to the next or the
 * previous banner, or back; `scrollTo` slides to a banner the nearer way
 * round. Pages are numbered without bound (page p shows banner p mod count),
 * so wrapping around never jumps. Only the page in view and its neighbours
 * are rendered, and the pages a slide passes over while it runs.
 */
export const BannerPager = forwardRef<BannerPagerHandle, BannerPagerProps>(function BannerPager(
  { count, width, height, initialIndex, renderPage, onSettle, testID },
  ref,
) {
  // The page in view (or being dragged), the last page that came to rest, and the pages rendered around it.
  const page = useRef(initialIndex);
  const restingPage = useRef(initialIndex);
  const [shown, setShown] = useState({ page: initialIndex, from: initialIndex - 1, to: initialIndex + 1 });
  // Whether the page in view is still at rest: a drag past half its width takes it out of view.
  const [atRest, setAtRest] = useState(true);
  const offset = useRef(new Animated.Value(-initialIndex * width)).current;
  // The track's offset as last drawn (a slide on the native driver reports it frame by frame).
  const drawn = useRef(-initialIndex * width);
  const dragStart = useRef(0);
  const latest = useRef({ width, count, onSettle });
  latest.current = { width, count, onSettle };

  useEffect(() => {
    const id = offset.addListener(({ value }) => (drawn.current = value));
    return () => offset.removeListener(id);
  }, [offset]);

  // A new width (the screen turned) keeps the page in view.
  useEffect(() => {
    offset.setValue(-page.current * width);
  }, [offset, width]);

  const slideTo = useCallback(
    (target: number) => {
      const from = page.current;
      setShown({ page: from, from: Math.min(from, target) - 1, to: Math.max(from, target) + 1 });
      Animated.timing(offset, {
        toValue: -target * latest.current.width,
        duration: SLIDE_MS,
        easing: SLIDE_EASING,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!finished) return;
        page.current = target;
        setShown({ page: target, from: target - 1, to: target + 1 });
        setAtRest(true);
        if (target !== restingPage.current) {
          restingPage.current = target;
          latest.current.onSettle(pageIndex(target, latest.current.count));
        }
      });
    },
    [offset],
  );

  useImperativeHandle(
    ref,
    () => ({ scrollTo: (index) => slideTo(nearestPage(page.current, index, latest.current.count)) }),
    [slideTo],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Sideways drags are the pager's, also those that start on a button of a banner.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          dragStart.current = drawn.current;
          // A slide cut short leaves its page where the finger caught it.
          page.current = Math.round(-drawn.current / latest.current.width);
        },
        onPanResponderMove: (_, g) => {
          offset.setValue(dragStart.current + g.dx);
          setAtRest(Math.abs(dragStart.current + g.dx + page.current * latest.current.width) < latest.current.width / 2);
        },
        onPanResponderRelease: (_, g) => {
          const start = -dragStart.current / latest.current.width;
          slideTo(pageAfterDrag(start, g.dx, g.vx, latest.current.width));
        },
        onPanResponderTerminate: () => slideTo(page.current),
      }),
    [offset, slideTo],
  );

  const pages: React.ReactNode[] = [];
  for (let p = shown.from; p <= shown.to; p++) {
    pages.push(
      <View key={p} style={[styles.page, { width, height, left: p * width }]}>
        {renderPage(pageIndex(p, count), p === shown.page && atRest)}
      </View>,
    );
  }
  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>{pages}</Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', top: 0 },
});
