/*
 * Drives the notification list and detail screens through the rendered app against a seeded
 * service, and judges them by three things: what is on screen, the service's request log, and the
 * recorded snack bars. Most tests enter through `openList`, which signs a user in by token and
 * returns the main controller, whose `notificationCount` feeds the badge checks. Opening the list
 * sends requests of its own, so a test that checks traffic clears the log after opening and before
 * the tap it is about. The last block skips the screens and calls the notification controller
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import type { MainScreenController } from '../../../controller/main_controller';
import { notificationController } from '../../../controller/notification_controller';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { recordSnacks } from '../../../controller/testing/snacks';
import { navigation } from '../../../platform/navigation';
import { openHomeScreen, waitForRoute } from '../../testing/home_shell';

const kit = homeTestBed();
const snacks = recordSnacks();

// The recorder is created once for the whole module, while the tests compare its full contents;
// without clearing, a snack bar from one test would fail a later one.
beforeEach(() => snacks.clear());

/**
 * These are the values `cardTint` should produce, written out rather than computed with it, so
 * that a change to the colour or to either opacity fails here.
 */
const UNREAD = 'rgba(255, 109, 1, 0.22)';
const READ = 'rgba(255, 109, 1, 0.05)';

/** The home of a seeded user, then the notification list once it has loaded. */
async function openList(token: string): Promise<MainScreenController> {
  const c = await openHomeScreen(kit, { token });
  await act(async () => fireEvent.press(screen.getByTestId('notification-action')));
  await waitForRoute('NotificationScreen');
  // The focus effect starts the load after the route has changed. Reading the cards before the
  // indicator is gone could find an empty list.
  await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
  return c;
}

/** The cards in order: title and tint. */
const cards = () =>
  screen.queryAllByTestId(/^notification-card-/).map((card) => [
    card.props.accessibilityLabel as string,
    StyleSheet.flatten(card.props.style).backgroundColor as string,
  ]);

/**
 * Reads the service's own record, not the app's copy, so ids and texts come from the data the
 * server answers with.
 */
const user = (id: string) => kit.service.state().users.get(id)!;
/**
 * Log entries have the form "METHOD /path", so a prefix is enough to pick out the mark-read calls.
 */
const puts = async () => (await kit.requests()).filter((r) => r.startsWith('PUT /user/notification/'));

test('a user without notifications sees "No Notifications"', async () => {
  await openList('test-token-4');
  expect(within(screen.getByTestId('no-notifications')).getByText('No Notifications')).toBeTruthy();
});

test('unread cards carry the stronger tint; previews keep to two lines and the detail shows the whole text', async () => {
  await openList('test-token-1');
  expect(cards()).toEqual([
    ['New on Kelvora: Monsoon Letters', UNREAD],
    ['Your plan renews soon', UNREAD],
    ['Coins credited', READ],
    ['Kelvora Icon is here', READ],
  ]);
  const long = user('user-1').notifications.find((n) => n.title === 'Your plan renews soon')!.description as string;
  // Index 1 is the second card, "Your plan renews soon", in the order checked above.
  const preview = screen.getAllByTestId('notification-preview')[1];
  expect(preview).toHaveTextContent(long);
  // `numberOfLines` clips only when the text is laid out; the element still holds the full string.
  // The content check above therefore passes with or without the limit, and the prop has to be
  // checked separately.
  expect(preview.props.numberOfLines).toBe(2);

  fireEvent.press(screen.getByLabelText('Your plan renews soon'));
  await waitForRoute('NotificationDetailScreen');
  const description = screen.getByTestId('notification-description');
  expect(description).toHaveTextContent(long);
  expect(description.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(description.props.style).textAlign).toBe('justify');
});

test('opening an unread notification marks it read, then the list and the badge follow: 3 → 2', async () => {
  // Added before the app opens so that the first load already counts it: two seeded unread ones
  // plus this one make 3.
  kit.service.state().addNotification(user('user-1'), 'Third unread', 'One more.', 2);
  const c = await openList('test-token-1');
  expect(c.notificationCount).toBe(3);
  const id = user('user-1').notifications.find((n) => n.title === 'Third unread')!._id as string;
  await kit.clearLog();

  fireEvent.press(screen.getByLabelText('Third unread'));
  await waitForRoute('NotificationDetailScreen');

  await waitFor(() => expect(c.notificationCount).toBe(2));
  const calls = await kit.requests();
  // Checks that the mark-read call and both reloads happened, leaving their order and any further
  // requests open.
  expect(calls).toEqual(expect.arrayContaining([`PUT /user/notification/${id}`, 'GET /user/notification', 'GET /user/notification/unread']));
  // The list beneath has the card lighter already; back shows it after one more load.
  await act(async () => navigation.back());
  // While the card is not on screen the lookup gives undefined, which is not `READ`, so `waitFor`
  // tries again.
  await waitFor(() => expect(cards().find(([title]) => title === 'Third unread')?.[1]).toBe(READ));
  await act(async () => navigation.back());
  expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
});

test('opening a read notification sends no request', async () => {
  await openList('test-token-1');
  await kit.clearLog();
  fireEvent.press(screen.getByLabelText('Coins credited'));
  await waitForRoute('NotificationDetailScreen');
  // Gives pending promise work a turn, so that a request sent slightly late would be in the log
  // before its absence is checked.
  await act(async () => undefined);
  expect(await puts()).toEqual([]);
});

test('a refused mark-read changes nothing and shows nothing', async () => {
  const c = await openList('test-token-1');
  const id = user('user-1').notifications.find((n) => n.title === 'Your plan renews soon')!._id as string;
  await kit.override({ path: `/user/notification/${id}`, method: 'PUT', status: 404, body: { message: 'Notification not found' } });
  await kit.clearLog();

  fireEvent.press(screen.getByLabelText('Your plan renews soon'));
  await waitForRoute('NotificationDetailScreen');

  // Waiting for the PUT comes first: the checks below expect nothing to happen, and would also
  // pass if the refusal had not been reached yet.
  await waitFor(async () => expect(await puts()).toHaveLength(1));
  await act(async () => undefined);
  // The prefix covers both the list and the unread count, so neither may be reloaded after a
  // refusal.
  expect((await kit.requests()).filter((r) => r.startsWith('GET /user/notification'))).toEqual([]);
  expect(c.notificationCount).toBe(2);
  expect(snacks.shown()).toEqual([]);
});

test('a failed list shows "Error" with the answer in the default colours and says it failed; retry brings the cards back', async () => {
  await openList('test-token-1');
  const before = cards();
  await kit.override({ path: '/user/notification', status: 500, body: 'Boom' });
  await act(async () => notificationController().getAllNotifications());

  expect(snacks.shown()).toEqual(['Error / Boom']);
  const shown = (Toast.show as jest.Mock).mock.calls.at(-1)![0] as { props: { backgroundColor?: string; colorText?: string } };
  expect(shown.props).toEqual({ backgroundColor: undefined, colorText: undefined });
  expect(screen.getByTestId('load-failed')).toBeTruthy();
  // A failed load must not look like an empty list, which is a statement about the user's data.
  expect(screen.queryByTestId('no-notifications')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
  await waitFor(() => expect(cards()).toEqual(before));
});

describe('marking read', () => {
  test.each([
    ['a notification without an id sends nothing', undefined, []],
    ['an id is escaped in the path', 'a/b?c', ['PUT /user/notification/a%2Fb%3Fc']],
  ])('%s', async (_, id, expected) => {
    await kit.signIn('test-token-1');
    await kit.clearLog();
    // In the second row "/" becomes %2F and "?" becomes %3F. Unescaped, the id would add a path
    // segment and start a query string, and so address something else.
    await notificationController().markNotificationRead(id);
    expect(await puts()).toEqual(expected);
  });
});
