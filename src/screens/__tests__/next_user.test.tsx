/**
 * One phone, one run, two people: A opens a screen with A's data, logs out,
 * and B signs in and opens the same screen while B's answers fail, are slow
 * or arrive. Every frame drawn for B is looked at: none may show A's data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { mainScreenController } from '../../controller/main_controller';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { homeTestBed } from '../../controller/testing/home_test_kit';
import { Item } from '../../models';
import { navigation } from '../../platform/navigation';
import { waitForRoute } from '../testing/home_shell';
import { drawn, Frames, home, push, shows, tap } from '../testing/hand_over_kit';

/** Rohan Mehta: 1200 coins, both plans, the contest ticket "1001", three uploads. */
const A = 'test-token-3';
/** Aarav Sharma: 630 coins, the monthly plan, not in the contest, one upload. */
const B = 'test-token-1';

const kit = homeTestBed();

/** Taps a control of a page once it is drawn; a page whose load failed has none, and the road ends there. */
async function tapUnlessFailed(testID: string): Promise<boolean> {
  await waitFor(() => expect(screen.getByTestId(new RegExp(`^(${testID}|load-failed)$`))).toBeTruthy(), { timeout: 5000 });
  if (screen.queryByTestId('load-failed')) return false;
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  return true;
}

async function movie(id: string): Promise<Item> {
  const all = (await (await fetch(`${kit.service.url}/movies`)).json()) as unknown[];
  return all.map((j) => Item.fromJson(j)).find((m) => m._id === id)!;
}

async function addToWatchlist(token: string, id: string): Promise<void> {
  await fetch(`${kit.service.url}/user/watchlist`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ id, type: 'movie' }),
  });
}

interface Row {
  screen: string;
  /** Opens the screen from the home, as its user would. */
  open(token: string): Promise<void>;
  /** B's answers that the screen waits for (only B's requests are made to fail or wait). */
  paths: string[];
  /** What of A's data the screen draws for A, and what of B's for B. */
  a: (frame: string) => boolean;
  b: (frame: string) => boolean;
  /** Data of each user that the seed lacks. */
  seed?(): Promise<void>;
  /** The answers carry no token (the same for everyone): the failure or wait is for any request. */
  anyUser?: boolean;
}

const ROWS: Row[] = [
  { screen: 'wallet', open: () => push('WalletScreen'), paths: ['/user/wallet-balance'], a: shows('1200', true), b: shows('630', true) },
  {
    screen: 'wallet history',
    open: async () => {
      await push('WalletScreen');
      await tapUnlessFailed('wallet-transaction-history');
    },
    paths: ['/user/wallet-balance'],
    a: shows('Upload views bonus'),
    b: shows('+150', true),
  },
  { screen: 'notifications', open: () => push('NotificationScreen'), paths: ['/user/notification'], a: shows('Your upload was approved'), b: shows('Your plan renews soon') },
  {
    screen: 'watchlist',
    seed: async () => {
      await addToWatchlist(A, 'movie-iron-wall');
      await addToWatchlist(B, 'movie-chalo-goa');
    },
    open: () => push('WatchListScreen'),
    paths: ['/user/watchlist'],
    a: shows('watchlist-row-movie-iron-wall'),
    b: shows('watchlist-row-movie-chalo-goa'),
  },
  {
    screen: 'premium home',
    // A's list of reward videos differs from everybody else's.
    seed: async () => {
      const real = await (await fetch(`${kit.service.url}/user/premium-homepage`, { headers: { authorization: `Bearer ${A}` } })).json();
      const videos = (real as { videos: { item: { _id: string } }[] }).videos.filter((v) => v.item._id === 'movie-silent-witness');
      await kit.override({ path: '/user/premium-homepage', token: A, body: { ...real, videos }, times: 20 });
    },
    open: () => push('PremiumHomeScreen'),
    paths: ['/user/premium-homepage'],
    a: (f) => shows('premium-tile-movie-silent-witness')(f) && !shows('premium-tile-movie-tiger-trail')(f),
    b: shows('premium-tile-movie-tiger-trail'),
  },
  {
    screen: 'plans, status and offers',
    open: () => push('SubscriptionScreen'),
    paths: ['/user/subscription-status', '/user/other-subscriptions'],
    // A's quarterly plan can only be upgraded to the yearly one; B's monthly plan also to the quarterly one.
    a: (f) => shows('offer-plan-basic-yearly')(f) && !shows('offer-plan-basic-quarterly')(f),
    b: shows('offer-plan-basic-quarterly'),
  },
  {
    screen: 'plan history',
    open: () => push('SubscriptionHistoryScreen'),
    paths: ['/user/subscription-history'],
    a: shows('Basic Quarterly purchased for 129 coins'),
    b: shows('Basic Monthly purchased for 49 coins'),
  },
  { screen: 'uploads', open: () => push('UploadVideoScreen'), paths: ['/user/upload-request'], a: shows('upload-row-upload-chai-stories'), b: shows('upload-row-upload-first-rain') },
  {
    screen: 'upload form',
    open: async (token) => {
      await push('UploadVideoScreen');
      await tap('uploads-add');
      await waitForRoute('AddVideoScreen1');
      if (token === A) await tap('genre-genre-drama');
    },
    paths: ['/admin/genres'],
    anyUser: true,
    // A's chosen genre is drawn with its check mark; B's form draws the genres unchosen.
    a: shows('check-mark'),
    b: shows('genre-genre-drama'),
  },
  { screen: 'contest', open: () => push('IndianIconRegistrationScreen'), paths: ['/user/contest'], a: shows('contest-ticket'), b: shows('contest-form') },
  {
    screen: 'side menu profile',
    open: () => tap('open-menu'),
    paths: ['/user/profile'],
    a: shows('ROHAN MEHTA'),
    b: shows('AARAV SHARMA'),
  },
  {
    screen: 'profile payout details',
    open: async () => {
      await tap('open-menu');
      await tap('menu-profile');
      await waitForRoute('EmailProfileScreen');
      // The payout screen shows what the profile page has loaded when "Bank Details" is tapped.
      await waitFor(() => expect(profileControllerForScreens().isProfileLoading).toBe(false), { timeout: 5000 });
      if (await tapUnlessFailed('bank-details')) await waitForRoute('AddBankScreen');
    },
    paths: ['/user/profile'],
    a: shows('50100234567890'),
    b: shows('30012345678'),
  },
  { screen: 'referral', open: () => push('ReferralScreen'), paths: ['/user/referral-code'], a: shows('KEL103'), b: shows('KEL101') },
  {
    screen: 'search',
    open: async (token) => {
      await push('SearchScreen');
      if (token !== A) return;
      await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
      await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), 'cricket'));
    },
    paths: ['/movies', '/series'],
    anyUser: true,
    a: shows('cricket', true),
    b: shows('-heading-'),
  },
  {
    screen: 'movie page',
    seed: () => addToWatchlist(A, 'movie-iron-wall'),
    open: async () => push('MovieDetailScreen', { movie: await movie('movie-iron-wall') }),
    paths: ['/user/watchlist/movie-iron-wall', '/user/check-access'],
    a: shows('control-watchlist-remove'),
    b: shows('control-watchlist-add'),
  },
];

type Answer = 'fails' | 'is slow' | 'arrives';

/** Commits of the app while B is signed in, each as drawn. */
const frames = new Frames();
const App = frames.App;

beforeEach(() => frames.clear());

describe.each(ROWS)('$screen', (row) => {
  test.each<Answer>(['fails', 'is slow', 'arrives'])("after a logout, the next user's answer %s: no frame shows the last user's data", async (answer) => {
    await row.seed?.();
    await kit.signIn(A);
    render(<App />);
    await home();
    await row.open(A);
    await waitFor(() => expect(row.a(drawn())).toBe(true));

    await act(() => mainScreenController().logout());
    for (const path of row.paths) {
      const token = row.anyUser ? {} : { token: B };
      if (answer === 'fails') await kit.override({ path, ...token, status: 500, body: { message: 'down' }, times: 20 });
      if (answer === 'is slow') await kit.override({ path, ...token, delayMs: 1500, times: 20 });
    }

    frames.recording = true;
    await kit.signIn(B);
    await act(async () => navigation.clearAllAndPush('MainScreen'));
    await waitForRoute('MainScreen');
    await home();
    await row.open(B);
    if (answer === 'fails') {
      await waitFor(async () => expect((await kit.requests()).some((r) => row.paths.some((p) => r.endsWith(` ${p}`)))).toBe(true));
      // Time for the failed answer to be drawn.
      await act(() => new Promise((r) => setTimeout(r, 200)));
    } else {
      await waitFor(() => expect(row.b(drawn())).toBe(true), { timeout: 5000 });
    }
    frames.recording = false;

    expect(frames.list.length).toBeGreaterThan(0);
    expect(frames.list.findIndex(row.a)).toBe(-1);
    expect(row.a(drawn())).toBe(false);
    // A slow answer holds B's screen for a while; some screens wait for two of them.
  }, 15000);
});
