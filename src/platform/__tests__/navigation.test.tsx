/*
 * Runs the real `navigation`, dialogs and snack bars over a small page stack and checks what a
 * back press closes and when a push is let through. Back takes one thing at a time: the snack bar,
 * then the dialog, then the page. A push is dropped while the page of an earlier push is not yet
 * in place, for at most `PUSH_SETTLE_LIMIT_MS`. Calls put into one `act` run with no drawing
 * between them, and the tests use this to play quick taps.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { isDialogShowing, showDialog } from '../dialogs';
import { navigation, navigationRef, PUSH_SETTLE_LIMIT_MS } from '../navigation';
import { isSnackBarShowing, showErrorSnackBar, showTopToast } from '../snackbar';
import { PageStack } from '../testing/page_stack';

/**
 * The stack starts on the first name, so a test that wants to see back leave a page pushes another
 * one first.
 */
const Shell = () => <PageStack pages={['SplashScreen', 'MainScreen', 'SearchScreen']} />;

test('back closes the snack bar first, then the dialog, and only then leaves the page', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => {
    showDialog(() => <Text>dialog</Text>);
    showErrorSnackBar('Error', 'message');
  });

  act(() => navigation.back());
  expect(isSnackBarShowing()).toBe(false);
  expect(isDialogShowing()).toBe(true);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => navigation.back());
  expect(isDialogShowing()).toBe(false);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => navigation.back());
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});

test('whether back would close an overlay follows the snack bar and the dialog, and their listeners hear of each change', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const heard: boolean[] = [];
  // Stores what `overlayShowing` says at the moment of each report, so the order of the readings
  // can be checked and not just their number.
  const stop = navigation.onOverlayChange(() => heard.push(navigation.overlayShowing()));
  try {
    expect(navigation.overlayShowing()).toBe(false);
    act(() => {
      showDialog(() => <Text>dialog</Text>);
    });
    act(() => showErrorSnackBar('Error', 'message'));
    expect(navigation.overlayShowing()).toBe(true);
    act(() => navigation.back());
    expect(navigation.overlayShowing()).toBe(true);
    act(() => navigation.back());
    expect(navigation.overlayShowing()).toBe(false);
    // A toast is no overlay that back closes.
    act(() => showTopToast('Added To Watchlist'));
    expect(navigation.overlayShowing()).toBe(false);
    // The four readings are: dialog opened, snack bar opened, snack bar closed with the dialog
    // still up, dialog closed. The slice leaves open whether the toast is reported too.
    expect(heard.slice(0, 4)).toEqual([true, true, true, false]);
  } finally {
    // Unsubscribes also when an expectation fails, so the listener does not outlive its test.
    stop();
  }
});

test('a toast that replaces a snack bar leaves no snack bar for back to close', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => {
    showErrorSnackBar('Error', 'message');
    showTopToast('Added To Watchlist');
  });
  expect(isSnackBarShowing()).toBe(false);
  // One press has to be enough to leave the page; a snack bar still counted as showing would use
  // it up.
  act(() => navigation.back());
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});

test('the system back button also closes a showing snack bar before it leaves the page', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => showErrorSnackBar('Error', 'message'));
  act(() => {
    // React Native passes the Android back button to JavaScript as this event, so the press takes
    // the system's way in and not a direct call of `navigation.back`.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(isSnackBarShowing()).toBe(false);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});

test('a queued snack bar comes after the one showing, also when back closes that one', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    showErrorSnackBar('Error', 'first');
    showErrorSnackBar('Otp Error!', 'second', { queued: true });
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  // Closing the first bar brings up the queued one within the same press, so a second press is
  // needed before no bar shows.
  act(() => navigation.back());
  expect(screen.getByText('second')).toBeTruthy();
  act(() => navigation.back());
  expect(isSnackBarShowing()).toBe(false);
});

test('the top toast is a black bar with the message in white at 14', async () => {
  render(<Shell />);
  act(() => showTopToast('Added To Watchlist'));
  // Styles may be nested arrays; flattening gives the values that win.
  expect(StyleSheet.flatten(screen.getByTestId('top-toast').props.style).backgroundColor).toBe('#000000');
  expect(StyleSheet.flatten(screen.getByText('Added To Watchlist').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
});

describe('a push while an earlier push is not in place', () => {
  async function ready(): Promise<void> {
    render(<Shell />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }

  test('does nothing; once the page is drawn, the next push opens as usual', async () => {
    await ready();
    // Two taps before the first page is drawn, as a double tap gives them.
    act(() => {
      navigation.push('MainScreen');
      navigation.push('MainScreen');
    });
    // The second push found the first one's page not yet drawn and was dropped, so the stack holds
    // one `MainScreen`, not two.
    expect(navigation.stack()).toEqual(['SplashScreen', 'MainScreen']);

    // A later, separate tap pushes again, the same page over itself too.
    act(() => navigation.push('MainScreen'));
    // The page was drawn when the earlier `act` ended. The rule looks at whether the last push is
    // in place, not at the page's name, so a second `MainScreen` is allowed.
    expect(navigation.stack()).toEqual(['SplashScreen', 'MainScreen', 'MainScreen']);
  });

  test('never drops a replace or a clear, and a push left before it was in place blocks nothing', async () => {
    await ready();
    act(() => {
      // The pushed page is on the stack but not drawn when `replace` comes; `replace` swaps it
      // out, which leaves two pages.
      navigation.push('MainScreen');
      navigation.replace('SearchScreen');
    });
    expect(navigation.stack()).toEqual(['SplashScreen', 'SearchScreen']);
    act(() => {
      navigation.push('MainScreen');
      navigation.clearAllAndPush('SearchScreen');
    });
    expect(navigation.stack()).toEqual(['SearchScreen']);
    act(() => {
      navigation.push('MainScreen');
      navigation.pop();
    });
    // The page pushed before was popped before it was drawn. If pushes still waited for it, this
    // one would be dropped.
    act(() => navigation.push('MainScreen'));
    expect(navigation.stack()).toEqual(['SearchScreen', 'MainScreen']);
  });

  test('a push whose page never comes stops pushes only for a moment', async () => {
    await ready();
    // Keeps the navigation library's complaint about the unknown page out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = Date.now();
    // The clock stands still from here on, so the time since the failed push is exactly what the
    // test sets.
    jest.spyOn(Date, 'now').mockReturnValue(start);
    // A push the stack cannot carry out: no page ever reports in place.
    act(() => (navigation.push as (name: string) => void)('NoSuchScreen'));
    // No time has passed since the failed push, so this one is still dropped.
    act(() => navigation.push('MainScreen'));
    expect(navigation.stack()).toEqual(['SplashScreen']);

    // Exactly at the limit pushes are open again; the waiting time ends at `PUSH_SETTLE_LIMIT_MS`,
    // not one millisecond later.
    jest.spyOn(Date, 'now').mockReturnValue(start + PUSH_SETTLE_LIMIT_MS);
    act(() => navigation.push('MainScreen'));
    expect(navigation.stack()).toEqual(['SplashScreen', 'MainScreen']);
    jest.restoreAllMocks();
    error.mockRestore();
  });
});
