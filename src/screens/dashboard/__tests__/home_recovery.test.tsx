/**
 * The app started while the service was down: the home says its page could
 * not be loaded, and once the service is back it asks again, without a
 * restart: on retry, when it is shown again, when the app comes back to the
 * foreground.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { settings } from '../../../config/settings';
import { mainScreenController } from '../../../controller/main_controller';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { found } from '../../../controller/testing/session_kit';
import { appForegroundStandIn } from '../../../platform/app_foreground';
import { navigation } from '../../../platform/navigation';
import { refusingUrl } from '../../../repository/testing/recording_server';
import { FailureTexts } from '../../../utils/failure_text';
import { waitForRoute } from '../../testing/home_shell';
import { AppShell } from '../../testing/title_shell';

const kit = homeTestBed();
let down: string;

beforeAll(async () => {
  // The refusing address is obtained once and shared by the tests; each test decides when
  // settings.apiBaseUrl points to it.
  down = await refusingUrl();
});
afterEach(() => {
  // Put back even when startWhileDown fails between its two assignments, so that the next test
  // does not begin with the refusing address.
  settings.apiBaseUrl = kit.service.url;
});

/**
 * Counts what reached the kit's service. The attempt made while the address was `down` never gets
 * there, so a recovered home counts 1, not 2.
 */
const homeLoads = async () => (await kit.requests()).filter((r) => r === 'GET /user/homepage').length;

/** The home of a user whose app started while the service was down. */
async function startWhileDown(): Promise<void> {
  await kit.signIn('test-token-3');
  // Set before the render, because the controller sends its first home page request as the app
  // starts.
  settings.apiBaseUrl = down;
  render(<AppShell initialRouteName="MainScreen" />);
  const controller = await waitFor(() => found(mainScreenController));
  // A failed load has to settle this promise without rejecting, or the test would stop here
  // instead of checking the message.
  await act(() => controller.dataLoaded);
  expect(screen.getByText('The home page could not be loaded.')).toBeTruthy();
  // The page says why, and the "Error" snack bar too.
  expect(within(screen.getByTestId('load-failed')).getByText(FailureTexts.noConnection)).toBeTruthy();
  expect(screen.queryByTestId('category-list')).toBeNull();
  settings.apiBaseUrl = kit.service.url;
}

/**
 * Each pair holds the words for the test title and the action, which the test runs inside act.
 */
const WAYS: [string, () => Promise<void>][] = [
  ['RETRY is tapped', async () => void fireEvent.press(screen.getByTestId('load-failed-retry'))],
  [
    'the home is shown again',
    async () => {
      navigation.push('NotificationScreen');
      // Waiting for the other route first makes the pop a real return to the home.
      await waitForRoute('NotificationScreen');
      navigation.pop();
    },
  ],
  ['the app comes back to the foreground', async () => appForegroundStandIn.comeBack()],
];

test.each(WAYS)('the service back, the home asks for its page again when %s, and shows its rows', async (_, way) => {
  await startWhileDown();
  await act(way);
  await waitFor(() => expect(screen.getByText('Trending Now')).toBeTruthy());
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(await homeLoads()).toBe(1);
});

test('a home whose page loaded asks for it no more when shown again or back in the foreground', async () => {
  await kit.signIn('test-token-3');
  render(<AppShell initialRouteName="MainScreen" />);
  await act(() => found(mainScreenController).dataLoaded);
  await waitFor(() => expect(screen.getByText('Trending Now')).toBeTruthy());
  await act(async () => appForegroundStandIn.comeBack());
  await act(async () => navigation.push('NotificationScreen'));
  await waitForRoute('NotificationScreen');
  await act(async () => navigation.pop());
  await waitForRoute('MainScreen');
  // The one request is the first load; the foreground return and the pop have added none.
  expect(await homeLoads()).toBe(1);
});

test('the home no longer listens for the foreground once it has gone', async () => {
  await kit.signIn('test-token-3');
  // Measured before the render, so the check holds whatever number of listeners is there already.
  const before = appForegroundStandIn.listenerCount();
  const { unmount } = render(<AppShell initialRouteName="MainScreen" />);
  await act(() => found(mainScreenController).dataLoaded);
  expect(appForegroundStandIn.listenerCount()).toBe(before + 1);
  unmount();
  expect(appForegroundStandIn.listenerCount()).toBe(before);
});
