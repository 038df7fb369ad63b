/**
 * Every screen that loads, against every way its load can go wrong: while the
 * answer is on its way the screen shows its spinner, after a failure it says
 * what could not be loaded, and never, in any frame, a zero, an empty list,
 * an empty code or a purchase prompt standing for what is not known. Retry
 * loads the data; an answer 401 to an authenticated call signs the user out,
 * once, with the reason.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../../config/settings';
import { mainScreenController } from '../../controller/main_controller';
import { SESSION_EXPIRED_TEXT } from '../../controller/session_expiry';
import { homeTestBed } from '../../controller/testing/home_test_kit';
import { found } from '../../controller/testing/session_kit';
import { Item, UploadVideo } from '../../models';
import { closeDialog } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { userSessions } from '../../repository/user_session';
import { refusingUrl } from '../../repository/testing/recording_server';
import { FailureTexts } from '../../utils/failure_text';
import type { RouteName } from '../route_params';
import { drawn, FrameRecorder } from '../testing/drawn_frames';
import { waitForRoute } from '../testing/home_shell';
import { AppShell } from '../testing/title_shell';

const kit = homeTestBed();
const frames = new FrameRecorder();
let closedPort: string;

beforeAll(async () => {
  closedPort = await refusingUrl();
});
afterEach(() => {
  settings.apiBaseUrl = kit.service.url;
});

/** Aarav Sharma: 630 coins, the monthly plan, two unread notifications, one upload. */
const USER_1 = 'test-token-1';
/** Rohan Mehta: both plans, in the contest (no poster), an approved upload. */
const USER_3 = 'test-token-3';

function Beneath(): React.JSX.Element {
  return <Text testID="page-beneath">beneath</Text>;
}

/** The app with a plain page at the bottom of the stack: every screen is opened over it, the home too. */
async function renderApp(): Promise<void> {
  render(frames.wrap(<AppShell initialRouteName="LegalScreen" beneath={Beneath} />));
  await act(async () => undefined);
}

async function push(route: RouteName, params?: object): Promise<void> {
  await act(async () => (navigation.push as (r: RouteName, p?: object) => void)(route, params));
  await waitForRoute(route);
}

async function get(path: string, token: string): Promise<unknown> {
  return (await fetch(`${kit.service.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();
}

async function title(list: '/movies' | '/series', id: string): Promise<Item> {
  return ((await get(list, USER_1)) as unknown[]).map((j) => Item.fromJson(j)).find((t) => t._id === id)!;
}

/** The home of a signed-in user, its first loads done. */
async function home(): Promise<void> {
  const c = await waitFor(() => found(mainScreenController));
  await act(async () => {
    await c.dataLoaded;
    closeDialog();
  });
}

interface Row {
  screen: string;
  token: string;
  /** The answer that fails (or is slow). */
  path: string;
  method?: 'GET' | 'POST';
  /** The JSON body of that request, for reading the real answer (to cut it short). */
  body?: unknown;
  /** Sends no bearer token: a 401 is a refusal like any other there. */
  anonymous?: boolean;
  /**
   * Opens the screen; `failing` is called just before the load that is to
   * go wrong starts (for a screen reached after other loads).
   */
  open(failing: () => Promise<void>): Promise<void>;
  /** What the screen draws once its data is in. */
  loaded: string;
  /** What stands for data, drawn only once it is in: a zero, an empty list or its empty text, a purchase prompt. */
  unknown: string[];
  /** The failed state's test id (a whole body unless given). */
  failedID?: string;
}

const q = (s: string) => JSON.stringify(s);

const ROWS: Row[] = [
  {
    screen: 'wallet',
    token: USER_1,
    path: '/user/wallet-balance',
    open: async (failing) => {
      await failing();
      await push('WalletScreen');
    },
    loaded: q('630'),
    unknown: [q('wallet-total'), q('wallet-redeem')],
  },
  {
    screen: 'wallet history',
    token: USER_1,
    path: '/user/wallet-balance',
    open: async (failing) => {
      await failing();
      await push('WalletHistoryScreen');
    },
    loaded: q('history-wallet-row'),
    unknown: [q('history-wallet'), q('history-redeem')],
  },
  {
    screen: 'notifications',
    token: USER_1,
    path: '/user/notification',
    open: async (failing) => {
      await failing();
      await push('NotificationScreen');
    },
    loaded: q('Your plan renews soon'),
    unknown: [q('No Notifications'), q('notification-list')],
  },
  {
    screen: 'watchlist',
    token: 'test-token-5',
    path: '/user/watchlist',
    open: async (failing) => {
      await failing();
      await push('WatchListScreen');
    },
    loaded: 'watchlist-row-',
    unknown: [q('No Watchlist Found'), q('watchlist')],
  },
  {
    screen: 'uploads list',
    token: USER_1,
    path: '/user/upload-request',
    open: async (failing) => {
      await failing();
      await push('UploadVideoScreen');
    },
    loaded: q('upload-row-upload-first-rain'),
    unknown: [q('uploads-empty'), q('uploads-list')],
  },
  {
    screen: 'upload detail',
    token: USER_3,
    path: '/user/check-views/upload-chai-stories',
    open: async (failing) => {
      const uploads = (await get('/user/upload-request', USER_3)) as unknown[];
      const upload = uploads.map((j) => UploadVideo.fromJson(j)).find((u) => u._id === 'upload-chai-stories');
      await failing();
      await push('UploadVideoDetailScreen', { upload });
    },
    loaded: q('342 Views'),
    unknown: [q('upload-views-count')],
    failedID: 'upload-views-failed',
  },
  {
    screen: 'referral',
    token: USER_1,
    path: '/user/referral-code',
    open: async (failing) => {
      await failing();
      await push('ReferralScreen');
    },
    loaded: q('KEL101'),
    unknown: [q('referral-code'), q('copy-code'), q('referral-entry')],
  },
  {
    screen: 'plans',
    token: USER_1,
    path: '/user/subscription-status',
    open: async (failing) => {
      await failing();
      await push('SubscriptionScreen');
    },
    // A user with a valid basic plan is offered upgrades, never the plan again.
    loaded: q('offer-plan-basic-quarterly'),
    unknown: [q('basic-plans'), q('reward-plans'), q('plan-plan-basic-monthly')],
  },
  {
    screen: 'subscription history',
    token: USER_1,
    path: '/user/subscription-history',
    open: async (failing) => {
      await failing();
      await push('SubscriptionHistoryScreen');
    },
    loaded: q('Basic Monthly purchased for 49 coins'),
    unknown: [q('No Subscription History'), q('subscription-history-list')],
  },
  {
    screen: 'profile',
    token: USER_1,
    path: '/user/profile',
    open: async (failing) => {
      await failing();
      await push('PhoneProfileScreen', { phoneNumber: '+919876543210', name: 'Aarav Sharma', image: '', email: 'aarav.sharma@example.com', dob: '14/02/1994' });
    },
    loaded: q('update-profile'),
    unknown: [q('update-profile'), q('bank-details')],
  },
  {
    screen: 'payout details',
    token: USER_1,
    path: '/user/profile',
    open: async (failing) => {
      await failing();
      // Opened before any profile came in: the details it would show are not known yet.
      await push('AddBankScreen', { upi: '', accountNumber: '', bankName: '', branchName: '', ifsc: '', pancard: '', aadharNumber: '', panNumber: '' });
    },
    loaded: q('30012345678'),
    unknown: [q('bank-account-number'), q('bank-submit')],
  },
  {
    screen: 'search (browse)',
    token: USER_1,
    path: '/movies',
    anonymous: true,
    open: async (failing) => {
      await failing();
      await push('SearchScreen');
    },
    loaded: q('tile-movie-tiger-trail'),
    unknown: [q('browse-heading-movies')],
  },
  {
    screen: 'search (results)',
    token: USER_1,
    path: '/search',
    method: 'POST',
    body: { query: 'tiger' },
    anonymous: true,
    open: async (failing) => {
      await push('SearchScreen');
      await waitFor(() => expect(screen.getByTestId('browse-heading-movies')).toBeTruthy());
      await failing();
      await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), 'tiger'));
    },
    loaded: q('tile-movie-tiger-trail'),
    unknown: [q('No data found'), q('search-no-data')],
  },
  {
    screen: 'movie page',
    token: USER_3,
    path: '/user/check-access',
    method: 'POST',
    body: { type: 'Movie', movieId: 'movie-tiger-trail' },
    open: async (failing) => {
      const movie = await title('/movies', 'movie-tiger-trail');
      await failing();
      await push('MovieDetailScreen', { movie });
    },
    loaded: q('movie-detail-scroll'),
    // Play Now on a verdict that never came would offer the plans to a paying user.
    unknown: [q('play-now'), q('Please purchase subscription'), q('movie-detail-scroll')],
  },
  {
    screen: 'episode page',
    token: USER_3,
    path: '/user/check-access',
    method: 'POST',
    body: { type: 'Series', seriesId: 'series-gully-kings' },
    open: async (failing) => {
      const series = await title('/series', 'series-gully-kings');
      await failing();
      await push('EpisodeScreen', { episode: series.episodes![0], series });
    },
    loaded: q('episode-scroll'),
    unknown: [q('play-now'), q('Please purchase subscription'), q('episode-scroll')],
  },
  {
    screen: 'premium home',
    token: USER_3,
    path: '/user/premium-homepage',
    open: async (failing) => {
      await push('MainScreen');
      await home();
      await failing();
      await push('PremiumHomeScreen');
    },
    loaded: 'premium-tile-',
    unknown: [q('premium-grid')],
  },
  {
    screen: 'the home',
    token: USER_3,
    path: '/user/homepage',
    // The home's load starts as it is made: the first time it is drawn.
    open: async (failing) => {
      await failing();
      await push('MainScreen');
    },
    loaded: q('Trending Now'),
    unknown: [q('category-list'), q('banner-dot-0')],
  },
];

/** The real answer of a row's request, cut in the middle (an answer that broke off). */
async function truncated(row: Row): Promise<string> {
  const answer = await fetch(`${kit.service.url}${row.path}`, {
    method: row.method ?? 'GET',
    headers: { authorization: `Bearer ${row.token}`, 'content-type': 'application/json' },
    body: row.body === undefined ? undefined : JSON.stringify(row.body),
  });
  const text = await answer.text();
  expect(answer.status).toBe(200);
  return text.slice(0, Math.floor(text.length / 2));
}

type Failure = '500' | 'malformed JSON' | 'empty body' | 'truncated body' | 'no connection';

/** Makes the row's next request go wrong that way (once: the retry gets the real answer). */
async function breakNext(row: Row, failure: Failure): Promise<void> {
  const json = 'application/json; charset=utf-8';
  const once = { path: row.path, method: row.method };
  switch (failure) {
    case '500':
      return kit.override({ ...once, status: 500, body: { message: 'The catalogue is being updated' } });
    case 'malformed JSON':
      return kit.override({ ...once, status: 200, rawBody: '{"totalCoin": 630, "history": [', contentType: json });
    case 'empty body':
      return kit.override({ ...once, status: 200, rawBody: '', contentType: json });
    case 'truncated body':
      return kit.override({ ...once, status: 200, rawBody: await truncated(row), contentType: json });
    case 'no connection':
      settings.apiBaseUrl = closedPort;
  }
}

/** The sentence the failed state gives for each failure. */
const REASONS: Record<Failure, string> = {
  '500': 'The catalogue is being updated',
  'malformed JSON': FailureTexts.noAnswer,
  'empty body': FailureTexts.noAnswer,
  'truncated body': FailureTexts.noAnswer,
  'no connection': FailureTexts.noConnection,
};

const failedID = (row: Row) => row.failedID ?? 'load-failed';

/** Draws the app and opens the row's screen; `failing` makes its load go wrong at the row's moment. */
async function openRow(row: Row, failing: () => Promise<void>): Promise<void> {
  await kit.signIn(row.token);
  frames.start();
  await renderApp();
  await row.open(failing);
}

/** No frame drew a value that stands for what is not known. */
function expectNoUnknownShown(row: Row, recorded: string[]): void {
  expect(recorded.length).toBeGreaterThan(0);
  for (const marker of row.unknown) expect(recorded.filter((f) => f.includes(marker))).toEqual([]);
}

describe.each(ROWS)('$screen', (row) => {
  test.each<Failure>(['500', 'malformed JSON', 'empty body', 'truncated body', 'no connection'])(
    'an answer with %s: the spinner, then what failed; never a value for the unknown; retry loads the data',
    async (failure) => {
      await openRow(row, () => breakNext(row, failure));
      await waitFor(() => expect(screen.getByTestId(failedID(row))).toBeTruthy(), { timeout: 5000 });
      const recorded = frames.stop();

      expectNoUnknownShown(row, recorded);
      // The spinner showed until the failure came (the compact count shows its own ring).
      if (!row.failedID) expect(recorded.some((f) => f.includes(q('progress-indicator')))).toBe(true);
      // What could not be loaded, in words for people.
      if (!row.failedID) expect(within(screen.getByTestId(failedID(row))).getByText(REASONS[failure])).toBeTruthy();
      expect(drawn()).not.toMatch(/Invalid input|HTTP status|fetch failed|\{message/);

      settings.apiBaseUrl = kit.service.url;
      await act(async () => fireEvent.press(screen.getByTestId(`${failedID(row)}-retry`)));
      await waitFor(() => expect(drawn()).toContain(row.loaded), { timeout: 5000 });
      expect(screen.queryByTestId(failedID(row))).toBeNull();
    },
    15000,
  );

  test('a slow answer: the spinner until it comes, never a value for the unknown, then the data', async () => {
    await openRow(row, () => kit.override({ path: row.path, method: row.method, hold: 'slow' }));
    await waitFor(async () => expect((await kit.requests()).some((r) => r.endsWith(` ${row.path}`))).toBe(true), { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, 100)));

    expect(drawn()).not.toContain(row.loaded);
    if (!row.failedID) expect(screen.getAllByTestId('progress-indicator').length).toBeGreaterThan(0);
    expect(screen.queryByTestId(failedID(row))).toBeNull();
    const whileWaiting = frames.stop();
    expectNoUnknownShown(row, whileWaiting);

    await fetch(`${kit.service.url}/_control/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"hold":"slow"}' });
    await waitFor(() => expect(drawn()).toContain(row.loaded), { timeout: 5000 });
  }, 15000);

  test(
    row.anonymous
      ? 'a 401 to a call without the sign-in is a refusal like another: what failed, and the user stays signed in'
      : 'a 401: the user is signed out once, at the sign-in selection, with the reason; nothing unknown is shown',
    async () => {
      await openRow(row, () => kit.override({ path: row.path, method: row.method, status: 401, body: { message: 'Unauthorized' }, times: 20 }));

      if (row.anonymous) {
        await waitFor(() => expect(screen.getByTestId(failedID(row))).toBeTruthy(), { timeout: 5000 });
        expect(within(screen.getByTestId(failedID(row))).getByText('Unauthorized')).toBeTruthy();
        expect(userSessions.current?.token).toBe(row.token);
        expectNoUnknownShown(row, frames.stop());
        return;
      }
      await waitForRoute('LoginSelectionScreen');
      await waitFor(() => expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeTruthy());
      expectNoUnknownShown(row, frames.stop());
      expect(navigation.stack()).toEqual(['LoginSelectionScreen']);
      expect(screen.getAllByText(SESSION_EXPIRED_TEXT)).toHaveLength(1);
      expect(userSessions.current).toBeUndefined();
      expect(await kit.storage.getString('jwt')).toBeUndefined();
      // Nothing more goes out under the ended sign-in.
      const after = (await kit.requests()).length;
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect((await kit.requests()).length).toBe(after);
    },
    15000,
  );
});
