/*
 * Checks the banner carousel at two levels: the pure page arithmetic through tables, then the
 * rendered pager through its ref and its onSettle callback. Pages are an unbounded count that may
 * go negative, and pageIndex folds a page back to a banner. The pager tests share helpers that
 * render it, slide it and read back which banners are mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { BannerPager, type BannerPagerHandle, nearestPage, pageAfterDrag, pageIndex } from '../banner_pager';

const WIDTH = 400;

// Negative dx and vx mean leftwards, towards higher pages. The speed at release decides: 300 of
// 400 px held still springs back, while 60 px at -0.5 goes on.
describe('where a drag ends', () => {
  // page, drag in px, speed at release in px/ms → page
  test.each([
    ['a drag to the left still moving at release goes on to the next page', 3, -250, -0.2, 4],
    ['a drag to the right still moving at release goes to the previous page', 3, 250, 0.2, 2],
    ['a short quick flick to the left goes on', 3, -60, -0.5, 4],
    ['a drag held still before release springs back, however far it went', 3, -300, 0, 3],
    ['a short slow drag springs back', 3, -20, -0.02, 3],
    ['a flick against the drag springs back', 3, -120, 0.6, 3],
    ['a very long fling still moves one page only', 3, -390, -5, 4],
    ['below page 0 it keeps counting: the carousel wraps around', 0, 300, 0.3, -1],
    ['back at page 0', 0, 300, 0, 0],
  ])('%s', (_, page, dx, vx, expected) => {
    expect(pageAfterDrag(page, dx, vx, WIDTH)).toBe(expected);
  });
});

// From page 0, banner 3 of 5 is found at page 3 or page -2; the second is nearer, so -2 is
// expected.
describe('the page for a dot', () => {
  // current page, banner, count → page
  test.each([
    [0, 3, 5, -2],
    [0, 2, 5, 2],
    [4, 0, 5, 5],
    [7, 0, 5, 5],
    [-1, 0, 5, 0],
    [0, 2, 4, 2],
    // A tie goes forwards.
    [1, 0, 2, 2],
  ])('from page %i to banner %i of %i: page %i', (page, index, count, expected) => {
    expect(nearestPage(page, index, count)).toBe(expected);
    // The page must also show the banner asked for: -2 of 5 folds to 3, where a plain `%` would
    // give -2.
    expect(pageIndex(expected, count)).toBe(index);
  });
});

describe('BannerPager', () => {
  // Lists the mounted banners in tree order, with `*` on a settled one: '4', '0*', '1'.
  const pages = () =>
    screen.getAllByTestId(/^page-/).map((p) => `${(p.props.testID as string).slice(5)}${p.props.children === 'settled' ? '*' : ''}`);

  function renderPager(count: number, initialIndex = 0) {
    const ref = createRef<BannerPagerHandle>();
    const onSettle = jest.fn();
    render(
      <BannerPager
        ref={ref}
        count={count}
        width={WIDTH}
        height={225}
        initialIndex={initialIndex}
        onSettle={onSettle}
        renderPage={(index, settled) => <Text testID={`page-${index}`}>{settled ? 'settled' : 'beside'}</Text>}
      />,
    );
    return { ref, onSettle };
  }

  /** Slides to banner `index` and lets the slide end. */
  async function slideTo(ref: React.RefObject<BannerPagerHandle | null>, index: number): Promise<void> {
    // The wait is inside act so that state updates made when the slide ends are applied before the
    // caller asserts.
    await act(async () => {
      ref.current!.scrollTo(index);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  test('renders the page in view, settled, between its neighbours, which wrap around', () => {
    renderPager(5);
    expect(pages()).toEqual(['4', '0*', '1']);
  });

  test('a dot slides the nearer way round and reports the banner once it is at rest', async () => {
    const { ref, onSettle } = renderPager(5, 1);
    await slideTo(ref, 4);
    // From banner 1 back over 0 to 4: two pages backwards.
    expect(onSettle.mock.calls).toEqual([[4]]);
    expect(pages()).toEqual(['3', '4*', '0']);
    await slideTo(ref, 0);
    expect(onSettle.mock.calls).toEqual([[4], [0]]);
    expect(pages()).toEqual(['4', '0*', '1']);
  });

  test('a dot of the banner in view reports nothing', async () => {
    const { ref, onSettle } = renderPager(3);
    await slideTo(ref, 0);
    expect(onSettle).not.toHaveBeenCalled();
  });

  test('a single banner is its own neighbour, and only the page in view is settled', () => {
    // Banner 0 is mounted three times, so the settled mark has to follow the page; going by banner
    // index would star all three.
    renderPager(1);
    expect(pages()).toEqual(['0', '0*', '0']);
  });
});
