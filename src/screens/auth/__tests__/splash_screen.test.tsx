import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../../../main';
import { localNotificationsStandIn } from '../../../platform/local_notifications';
import { messagingStandIn, type PushMessage } from '../../../platform/messaging';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { secureStore, secureStoreStandIn } from '../../../platform/secure_store';
import { ApiRepo } from '../../../repository/api_repo';
import { StorageRepo } from '../../../repository/storage_repo';
import { notificationFor, SPLASH_DELAY_MS } from '../splash_screen';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name. requireActual keeps the other routes real.
jest.mock('../../routes', () => require('./stub_destinations').stubDestinations(jest.requireActual('../../routes')));

/** Lets pending promise callbacks run (the flag read, the notification calls). */
async function settle(): Promise<void> {
  // Each awaited act flushes one batch of promise callbacks and the renders they cause. A chain of
  // several awaits needs several rounds, and the fake clock does not move meanwhile.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Timer callbacks may start promise work of their own, so the clock step is followed by settle;
 * otherwise an assertion could run before that work is done.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const message: PushMessage = { messageId: 'm1', notification: { title: 'New episode', body: 'Watch it now' } };

beforeEach(async () => {
  jest.useFakeTimers();
  // The true argument also drops permanent registrations. A plain reset() leaves them in place, as
  // a test below relies on.
  registry.reset(true);
  await AsyncStorage.clear();
  secureStoreStandIn.clear();
  // Clearing AsyncStorage does not touch what StorageRepo already holds in memory, so a flag from
  // the previous test could still be seen.
  StorageRepo.dropInMemoryCopy();
  localNotificationsStandIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('routing after the splash', () => {
  // The flag is stored as text, so 'false' is a non-empty string and must not count as signed in.
  // An undefined entry means that the key is never written, as on a first start.
  test.each([
    { stored: 'true', expected: 'MainScreen' },
    { stored: 'false', expected: 'LoginSelectionScreen' },
    { stored: undefined, expected: 'LoginSelectionScreen' },
  ])('with "isLoggedIn" $stored the splash is replaced by $expected after 2 s', async ({ stored, expected }) => {
    if (stored !== undefined) await AsyncStorage.setItem('isLoggedIn', stored);
    render(<MyApp />);
    await settle();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();

    // Checks both sides of the limit: with a 2000 ms delay the splash is still up at 1999 ms and
    // gone at 2000 ms.
    await advance(SPLASH_DELAY_MS - 1);
    expect(navigation.currentRoute()?.name).toBe('SplashScreen');

    await advance(1);
    expect(navigation.currentRoute()?.name).toBe(expected);
    expect(screen.getByTestId(`page-${expected}`)).toBeTruthy();
    // Replaced, not pushed over: back from here cannot return to the splash.
    expect(navigation.stack()).toEqual([expected]);
  });

  test('a stored sign-in whose token the keystore cannot read leads to the login selection', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    // Every read of the secure store fails until the spy is restored, so the stored 'true' alone
    // is not enough to reach the main page.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('Could not decrypt the value'));
    render(<MyApp />);
    await settle();
    await advance(SPLASH_DELAY_MS);
    expect(navigation.stack()).toEqual(['LoginSelectionScreen']);
    read.mockRestore();
  });

  test('a slow flag read: the services are registered at once, the permission request and the 2 s wait only follow the read', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    // Gets its real body when the mocked read below is called. Until then it does nothing.
    let finishRead: () => void = () => undefined;
    // Taken before the spy is installed, so that the held-back read can still end with the real
    // keys.
    const getAllKeys = AsyncStorage.getAllKeys.bind(AsyncStorage);
    // Just the first call is held back; later calls reach the original again. Resolving with the
    // promise of getAllKeys makes the caller wait for the real result.
    const slowRead = jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(
      () => new Promise((resolve) => (finishRead = () => resolve(getAllKeys()))),
    );
    render(<MyApp />);
    await settle();
    expect(registry.isRegistered(ApiRepo, 'rest')).toBe(true);
    expect(registry.isRegistered(StorageRepo, 'storage')).toBe(true);

    // 2500 ms pass while the read is pending. If the wait had started at mount, the splash would
    // be gone by now.
    await advance(SPLASH_DELAY_MS + 500);
    expect(localNotificationsStandIn.permissionRequests()).toBe(0);
    expect(navigation.currentRoute()?.name).toBe('SplashScreen');

    await act(async () => finishRead());
    await settle();
    expect(localNotificationsStandIn.permissionRequests()).toBe(1);
    // The 2 s count from the end of the read: 1999 ms later the splash still stands, and one more
    // millisecond replaces it.
    await advance(SPLASH_DELAY_MS - 1);
    expect(navigation.currentRoute()?.name).toBe('SplashScreen');
    await advance(1);
    expect(navigation.currentRoute()?.name).toBe('MainScreen');
    slowRead.mockRestore();
  });

  test('an unreadable store leads to the login selection rather than keeping the splash up', async () => {
    // The first read alone rejects, which is enough to decide the route.
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io'));
    render(<MyApp />);
    await settle();
    await advance(SPLASH_DELAY_MS);
    expect(navigation.currentRoute()?.name).toBe('LoginSelectionScreen');
    getAllKeys.mockRestore();
  });
});

test('the splash registers the service client and one preferences store, and asks for the notification permission', async () => {
  render(<MyApp />);
  await settle();
  expect(registry.find(ApiRepo, 'rest')).toBeInstanceOf(ApiRepo);
  // Kept so that the end of the test can compare identity, not just equal content.
  const storage = registry.find(StorageRepo, 'storage');
  expect(localNotificationsStandIn.permissionRequests()).toBe(1);

  // Both survive a reset of the registry (they are permanent).
  registry.reset();
  expect(registry.isRegistered(ApiRepo, 'rest')).toBe(true);

  // A later splash (after a logout) reuses the same preferences store.
  await advance(SPLASH_DELAY_MS);
  act(() => navigation.clearAllAndPush('SplashScreen'));
  await settle();
  expect(registry.find(StorageRepo, 'storage')).toBe(storage);
});

describe('push messages as local notifications', () => {
  test.each([
    ['with a notification part', message, 'New episode', 'Watch it now'],
    ['data only', { messageId: 'm2', data: { kind: 'promo' } }, undefined, undefined],
  ])('a message %s gets the fixed notification values', (_case, m, title, body) => {
    // toEqual treats an undefined property like a missing one, so the data-only case passes
    // whether title and body are set to undefined or left out.
    expect(notificationFor(m)).toEqual({
      id: 0,
      title,
      body,
      android: {
        channelId: 'channel id',
        channelName: 'channel name',
        channelShowBadge: true,
        importance: 'max',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        audioUsage: 'notification',
        autoCancel: true,
        showWhen: true,
      },
      payload: 'Default_Sound',
    });
  });

  test('foreground and opening messages are shown; each replaces the last; a tap clears them and opens nothing', async () => {
    render(<MyApp />);
    await settle();
    act(() => messagingStandIn.deliverForeground({ notification: { title: 'Second', body: 'b' } }));
    act(() => messagingStandIn.openFromBackground({ data: { x: '1' } }));
    await settle();
    // The history keeps every notification shown, in order, while shown() holds what is still
    // visible. Two messages therefore give two history entries but one visible notification.
    expect(localNotificationsStandIn.history().map((n) => n.title)).toEqual(['Second', undefined]);
    // Same id: the shade holds only the latest one.
    expect(localNotificationsStandIn.shown()).toHaveLength(1);

    act(() => localNotificationsStandIn.tap());
    await settle();
    expect(localNotificationsStandIn.shown()).toEqual([]);
    // The clock was not advanced in this test, so the splash must still be the current page; any
    // other route would have come from the tap.
    expect(navigation.currentRoute()?.name).toBe('SplashScreen');
  });

  test('after a logout back to the splash, a foreground message is still shown once', async () => {
    render(<MyApp />);
    await settle();
    await advance(SPLASH_DELAY_MS);
    act(() => navigation.clearAllAndPush('SplashScreen'));
    await settle();
    // The splash has now been mounted twice. A count of 2 here would mean that each mount added
    // listeners on top of the old ones.
    expect(messagingStandIn.listenerCount()).toEqual({ foreground: 1, opened: 1 });

    // Empties the history, so that the single entry expected below can come from this one message
    // alone.
    localNotificationsStandIn.reset();
    act(() => messagingStandIn.deliverForeground(message));
    await settle();
    expect(localNotificationsStandIn.history()).toHaveLength(1);
  });
});
