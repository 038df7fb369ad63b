import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigation, navigationRef, PUSH_SETTLE_LIMIT_MS, screenListeners } from '../navigation';
import { PageStack } from '../testing/page_stack';

// On a device the native stack reports when a pushed page has finished
// coming in; until then a second tap can still reach the page beneath.
// These tests play the stack's part by hand.

const Shell = () => <PageStack pages={['MainScreen', 'SearchScreen']} />;

const topKey = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].key;
};
const appeared = (target: string, closing = false) => act(() => screenListeners.transitionEnd({ target, data: { closing } }));

beforeEach(async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The first page's appearance tells that this stack reports its transitions.
  appeared(topKey());
});

afterEach(() => jest.restoreAllMocks());

test('a push waits for its page to finish coming in', async () => {
  act(() => navigation.push('SearchScreen'));
  const first = topKey();
  // Drawn, but still coming in: a second tap opens nothing.
  act(() => navigation.push('SearchScreen'));
  expect(navigation.stack()).toEqual(['MainScreen', 'SearchScreen']);
  // The page beneath going out is not the new page coming in.
  appeared(navigationRef.getRootState()!.routes[0].key, true);
  act(() => navigation.push('SearchScreen'));
  expect(navigation.stack()).toHaveLength(2);

  appeared(first);
  act(() => navigation.push('SearchScreen'));
  expect(navigation.stack()).toEqual(['MainScreen', 'SearchScreen', 'SearchScreen']);
});

test('a page whose arrival is never reported stops pushes only for a moment', async () => {
  const start = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(start);
  act(() => navigation.push('SearchScreen'));
  jest.spyOn(Date, 'now').mockReturnValue(start + PUSH_SETTLE_LIMIT_MS - 1);
  act(() => navigation.push('SearchScreen'));
  expect(navigation.stack()).toHaveLength(2);

  jest.spyOn(Date, 'now').mockReturnValue(start + PUSH_SETTLE_LIMIT_MS);
  act(() => navigation.push('SearchScreen'));
  expect(navigation.stack()).toHaveLength(3);
});
