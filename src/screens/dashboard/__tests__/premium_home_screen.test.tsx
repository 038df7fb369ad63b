/*
 * Tests the premium home: its grid, the moments at which it reloads, and the banner player it
 * shares with the home. openPremium opens the home with three banners and taps "Reward Video
 * Plan", so the home stays on the stack beneath, and it returns the home's controller, which holds
 * the shared player. The list of premium titles belongs to a separate controller, which some tests
 * call directly without a screen. An override of the premium answer has to be set before the
 * request it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { MainScreenController } from '../../../controller/main_controller';
import { refreshPremiumHome } from '../../../controller/premium_home_refresh';
import { PremiumHomeController, premiumHomeController } from '../../../controller/premiumhome_controller';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import type { RouteParams } from '../../route_params';
import { showBanner } from '../../../widgets/testing/banner_carousel_kit';
import { openHomeScreen, waitForRoute } from '../../testing/home_shell';
import { found } from '../../../controller/testing/session_kit';

const kit = homeTestBed();

const banner = (id: string, origin: string, url: string) => ({ _id: id, origin, url, position: 1 });
/** Sent in the service's order; both carousels show them reversed: v1, picture, v3. */
const home = {
  banners: [banner('b3', 'Video', 'http://v/3.mp4'), banner('b2', 'Image', 'http://i/2.png'), banner('b1', 'Video', 'http://v/1.mp4')],
  categories: [],
};

/**
 * `extra` is spread last, so it can replace a default: `{ isEnable: false }` turns the enabled
 * title into a disabled one.
 */
const entry = (id: string, kind: string, extra: Record<string, unknown> = {}) => ({
  _id: `p-${id}`,
  kind,
  item: { _id: id, name: `Title ${id}`, horizontalBanner: `http://img/${id}.png`, subscriptions: [], isEnable: true, isFree: true, ...extra },
});

async function openPremium(): Promise<MainScreenController> {
  const c = await openHomeScreen(kit, { home });
  await act(async () => fireEvent.press(screen.getByText('Reward Video Plan')));
  await waitForRoute('PremiumHomeScreen');
  return c;
}

const premiumCalls = async () => (await kit.requests()).filter((r) => r === 'GET /user/premium-homepage').length;
/**
 * Gives the tile ids in rendered order, so comparing the array checks the order as well as the
 * content.
 */
const tiles = () => screen.queryAllByTestId(/^premium-tile-/).map((t) => t.props.testID as string);

describe('the grid', () => {
  // Unlike the home's rows, the grid keeps this order and includes the disabled title.
  const videos = [
    entry('m1', 'movie'),
    entry('s1', 'series', { episodes: [{ _id: 'e1', name: 'One', genres: [] }, { _id: 'e2', name: 'Two', genres: [] }] }),
    entry('off', 'movie', { isEnable: false }),
  ];

  test.each([
    ['a movie opens its page', 'premium-tile-m1', 'MovieDetailScreen', (p: RouteParams['MovieDetailScreen']) => [p.movie._id]],
    ['a disabled movie is shown and opens too', 'premium-tile-off', 'MovieDetailScreen', (p: RouteParams['MovieDetailScreen']) => [p.movie._id]],
    ['a series opens at its first episode', 'premium-tile-s1', 'EpisodeScreen', (p: RouteParams['EpisodeScreen']) => [p.episode._id, p.series._id]],
  ])('shows every entry in order; %s', async (_, tile, route, pick) => {
    // Set before opening, because the premium home asks for its list as it opens.
    await kit.override({ path: '/user/premium-homepage', body: { isPremiumSubscriptionValid: true, videos } });
    await openPremium();
    await waitFor(() => expect(tiles()).toEqual(['premium-tile-m1', 'premium-tile-s1', 'premium-tile-off']));
    // No "Free" ribbon on the premium home.
    expect(screen.queryByTestId('free-ribbon')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(tile)));

    await waitForRoute(route);
    // The rows' functions take different parameter types, so the cast gives them one callable
    // type. For a movie the expected id comes from the tile: "premium-tile-off" gives "off".
    expect((pick as (p: unknown) => unknown)(navigation.currentRoute()?.params)).toEqual(
      route === 'EpisodeScreen' ? ['e1', 's1'] : [tile.replace('premium-tile-', '')],
    );
  });
});

describe('loads', () => {
  test('on opening, on every page change and volume tap; each answer replaces the list', async () => {
    await kit.clearLog();
    await openPremium();
    // The seeded list has six entries. Finding six again after three answers shows replacement, as
    // appending would have made 18.
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(await premiumCalls()).toBe(1);

    await showBanner(2);
    await waitFor(async () => expect(await premiumCalls()).toBe(2));
    // The home beneath has a volume button of its own; the last match in the tree is taken as that
    // of the screen on top.
    fireEvent.press(screen.getAllByTestId('video-volume').at(-1)!);
    await waitFor(async () => expect(await premiumCalls()).toBe(3));

    // A request is logged before its answer is handled, so this gives pending updates a turn
    // before the tiles are counted again.
    await act(async () => undefined);
    expect(tiles()).toHaveLength(6);
  });

  test('an older answer that arrives last does not replace a newer one; a failed answer keeps the list', async () => {
    await kit.signIn('test-token-3');
    const premium = premiumHomeController();
    // The first request's answer is slow and holds a single entry; the second one gets the real list.
    await kit.override({ path: '/user/premium-homepage', delayMs: 300, body: { videos: [entry('old', 'movie')] } });
    // Deliberately not awaited, so that it is still open when the second request starts.
    const first = premium.getPremiumHomePage();
    // Long enough for the first request to reach the service and take the slow answer, and well
    // short of its 300 ms delay, so the second one overtakes it.
    await new Promise((r) => setTimeout(r, 50));
    await premium.getPremiumHomePage();
    // Only after this has the older answer arrived too; checking earlier would pass without
    // testing anything.
    await first;
    expect(premium.videos.map((v) => v.item?._id)).toHaveLength(6);
    expect(premium.videos.some((v) => v.item?._id === 'old')).toBe(false);

    await kit.override({ path: '/user/premium-homepage', status: 500, body: { message: 'Boom' } });
    // The failed load has to resolve, since a rejection would end the test before the list is
    // checked.
    await premium.getPremiumHomePage();
    expect(premium.videos).toHaveLength(6);
  });

  test('a credited reward reloads the list, also when the premium home was never opened', async () => {
    await kit.signIn('test-token-3');
    // Proves that no controller exists yet, so refreshPremiumHome has to bring it about itself.
    expect(registry.isRegistered(PremiumHomeController)).toBe(false);
    await kit.override({ path: '/user/premium-homepage', body: { videos: [entry('m9', 'movie')] } });
    refreshPremiumHome();
    await waitFor(() => expect(found(premiumHomeController).videos.map((v) => v.item?._id)).toEqual(['m9']));
  });
});

describe('the shared banner player', () => {
  test('a page change away from a "Video" banner pauses it without muting', async () => {
    const c = await openPremium();
    const player = c.videoController as unknown as { playing: boolean; volume: number };
    c.setTopVideoVolume(1);
    expect(player.playing).toBe(true);

    await showBanner(1);

    expect(player.playing).toBe(false);
    // On the home the same move, from page 0 to the image, silences the player; here it only
    // pauses and the volume stays 1.
    expect(player.volume).toBe(1);
  });

  test('only the page in view shows the video view; back home shows it again', async () => {
    await openHomeScreen(kit, { home });
    // The home under the premium home counts as hidden, and default queries may skip it. Hidden
    // elements are included so that a second video view there would be counted.
    const videoViews = () => screen.queryAllByTestId('video-view', { includeHiddenElements: true }).length;
    expect(videoViews()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Reward Video Plan')));
    await waitForRoute('PremiumHomeScreen');
    expect(screen.getByTestId('premium-home')).toBeTruthy();
    expect(videoViews()).toBe(1);
    await act(async () => navigation.pop());
    await waitForRoute('MainScreen');
    expect(videoViews()).toBe(1);
  });

  test('the spinner shows while the home page is loading', async () => {
    const c = await openPremium();
    // The flag is set by hand in place of a real load: runInAction makes it a proper MobX change,
    // and act renders the result.
    act(() => runInAction(() => (c.isLoading = true)));
    expect(screen.queryByTestId('premium-grid')).toBeNull();
    expect(screen.getAllByTestId('progress-indicator').length).toBeGreaterThan(0);
  });
});
