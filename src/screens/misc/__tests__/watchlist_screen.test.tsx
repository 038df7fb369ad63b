/*
 * Tests the watchlist screen inside the rendered app shell, against a test service whose answers
 * each test overrides before the page opens. The path is the same throughout: set the answer for
 * /user/watchlist, push the screen, wait for the controller to stop loading, then look at the
 * rows, the texts or the page that a tap opened. The kit is shared by the whole suite, so user,
 * controller and snack bars are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { entryJson, seriesJson, titleJson } from '../../../controller/testing/catalogue_fixtures';
import { recordSnacks } from '../../../controller/testing/snacks';
import { TitleKit, USERS } from '../../../controller/testing/title_kit';
import { WatchlistController } from '../../../controller/watchlist_controller';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { openedPage } from '../../testing/opened_page';
import { renderShell } from '../../testing/title_shell';
import { watchlistController } from '../watchlist_screen';

let kit: TitleKit;
const snacks = recordSnacks();

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // Snack bars animate on timers; fake ones keep them inside the test's steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await kit.reset(USERS.basic);
  // Drops the registered controller, so that a list loaded by one test is not what the next one
  // starts with.
  registry.delete(WatchlistController);
  snacks.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A movie entry as the service sends it; extra overrides fields of the title, such as isEnable.
 */
const movie = (id: string, extra = {}) => entryJson('movie', titleJson(id, extra));

/** Opens the watchlist over the page beneath and waits for its load. */
async function openWatchlist(): Promise<void> {
  // The shell must be rendered before the push, as the navigation needs a mounted navigator to act
  // on.
  await renderShell();
  await act(async () => navigation.push('WatchListScreen'));
  await waitFor(() => expect(watchlistController().isLoading).toBe(false));
}

/**
 * The ids of the rows in display order, cut from their test ids: "watchlist-row-a" gives "a".
 */
const rows = () => screen.queryAllByTestId(/^watchlist-row-/).map((n) => String(n.props.testID).slice('watchlist-row-'.length));
const watchlistLoads = async () => (await kit.calls()).filter((c) => c === 'GET /user/watchlist').length;

test('lists the entries in the service order with poster, name and description; a disabled one takes no room', async () => {
  await kit.override({ path: '/user/watchlist', body: [movie('a'), movie('b', { isEnable: false }), movie('c')] });
  await openWatchlist();
  expect(rows()).toEqual(['a', 'c']);
  expect(screen.getByText('Title a')).toBeTruthy();
  expect(screen.getByText('About c')).toBeTruthy();
  expect(screen.getByText('Watch List')).toBeTruthy();
  const [request] = (await kit.log()).filter((r) => r.path === '/user/watchlist');
  expect(request.headers.authorization).toBe(`Bearer ${USERS.basic}`);
});

// A list whose entries are all disabled must look the same as an empty one, so the message depends
// on the visible rows and not on the length of the answer.
test.each([
  ['an empty list', []],
  ['a list of disabled titles only', [movie('off', { isEnable: false })]],
])('%s shows "No Watchlist Found"', async (_, body) => {
  await kit.override({ path: '/user/watchlist', body });
  await openWatchlist();
  expect(screen.getByText('No Watchlist Found')).toBeTruthy();
  expect(rows()).toEqual([]);
});

test('loads again on every return; a failed load shows "Error" and says it failed, never "No Watchlist Found"; retry shows the list', async () => {
  const seeded = 'movie-iron-wall';
  await kit.override({ path: '/user/watchlist', body: [movie(seeded)] });
  await openWatchlist();
  await act(async () => fireEvent.press(screen.getByTestId(`watchlist-row-${seeded}`)));
  await screen.findByTestId('play-now');
  expect(navigation.currentRoute()?.name).toBe('MovieDetailScreen');

  await kit.override({ path: '/user/watchlist', status: 500, body: { message: 'down' } });
  await act(async () => navigation.pop());
  // The first load came from opening, the second from the return. The count is awaited before
  // isLoading, because that flag is still false until the second load begins and would pass too
  // early.
  await waitFor(async () => expect(await watchlistLoads()).toBe(2));
  await waitFor(() => expect(watchlistController().isLoading).toBe(false));
  expect(snacks.shown()).toEqual(['Error / down']);
  expect(screen.getByTestId('load-failed')).toBeTruthy();
  expect(screen.queryByText('No Watchlist Found')).toBeNull();

  await kit.override({ path: '/user/watchlist', body: [movie(seeded)] });
  await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
  await waitFor(() => expect(rows()).toEqual([seeded]));
});

// The ids expected on the opened page: a movie passes its own, a series passes its first episode,
// t-e1, followed by the series id t.
test.each([
  { kind: 'movie', opens: 'MovieDetailScreen', with: ['t'] },
  { kind: 'series', opens: 'EpisodeScreen', with: ['t-e1', 't'] },
])('an entry of kind "$kind" opens $opens', async ({ kind, opens, with: ids }) => {
  await kit.override({ path: '/user/watchlist', body: [entryJson(kind, seriesJson('t', ['t-e1', 't-e2']))] });
  await openWatchlist();
  await act(async () => fireEvent.press(screen.getByTestId('watchlist-row-t')));
  // The title page's own loads end before the test looks at it (a title the service does not know: its failed state).
  if (opens !== 'SearchScreen') await screen.findByTestId(/^(play-now|load-failed)$/);
  expect(openedPage()).toEqual({ name: opens, ids });
});
