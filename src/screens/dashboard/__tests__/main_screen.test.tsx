import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { settings } from '../../../config/settings';
import { MainScreenController } from '../../../controller/main_controller';
import { episodeJson as episode, titleJson as item } from '../../../controller/testing/catalogue_fixtures';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { closeDialog, DialogHost } from '../../../platform/dialogs';
import { navigation, navigationRef } from '../../../platform/navigation';
import { closeSnackBar, isSnackBarShowing, showErrorSnackBar, SnackBarHost } from '../../../platform/snackbar';
import { storeListingStandIn } from '../../../platform/store_listing';
import { whatsappChatStandIn } from '../../../platform/whatsapp_chat';
import { youtubeStandIn } from '../../../platform/youtube_player';
import { compareVersions, listingVersionFrom } from '../../../utils/app_version';
import { fontFamilies } from '../../../utils/constants';
import { BannerPager } from '../../../widgets/banner_pager';
import { showBanner as showPage } from '../../../widgets/testing/banner_carousel_kit';
import { checkStoreVersion } from '../../../widgets/update_dialog';
import type { RouteParams } from '../../route_params';
import { routes } from '../../routes';
import { found } from '../../../controller/testing/session_kit';
import { mainScreenController } from '../../../controller/main_controller';

/** The Jest stand-in of expo-video (root __mocks__) keeps every player it made. */
const { __players } = require('expo-video') as { __players: unknown[] };

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Registers every entry of `routes`, so a tap in a test ends on the screen the app would open. The
 * ref ties `navigation` to this container, and the two hosts sit outside the navigator, so dialogs
 * and snack bars are not entries of its stack.
 */
function Shell(): React.JSX.Element {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="MainScreen" screenOptions={{ headerShown: false }}>
          {(Object.keys(routes) as (keyof RouteParams)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={routes[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </>
  );
}

// ---- fixtures ---------------------------------------------------------------

const movie = (id: string, extra: Record<string, unknown> = {}) => ({ _id: `c-${id}`, kind: 'movie', item: item(id, extra) });
/**
 * Every banner gets the same position, so the order on screen follows from the order of the array
 * alone.
 */
const banner = (id: string, origin: string, url: string) => ({ _id: id, origin, url, position: 1 });
const youtube = (id: string, videoId: string) => banner(id, 'Youtube', `https://www.youtube.com/watch?v=${videoId}`);

const kit = homeTestBed();

beforeEach(() => {
  youtubeStandIn.reset();
  whatsappChatStandIn.reset();
  storeListingStandIn.reset();
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
});

/** The home of a signed-in user, after its first loads; `home` replaces the seeded home page. */
async function openHome(opts: { token?: string; home?: unknown } = {}): Promise<MainScreenController> {
  // The default user has the premium plan and is registered for the contest, so no poster covers
  // the home.
  await kit.signIn(opts.token ?? 'test-token-3');
  // The override has to be in place before the render, since the controller asks for the home page
  // as soon as the screen starts.
  if (opts.home) await kit.override({ path: '/user/homepage', body: opts.home });
  render(<Shell />);
  const c = await waitFor(() => found(mainScreenController));
  // Awaiting the load inside act lets the state changes it causes reach the screen before the test
  // queries it.
  await act(async () => {
    await c.dataLoaded;
  });
  // The registered contest user gets no poster; others' posters are closed.
  closeDialog();
  return c;
}

const playerOf = (c: MainScreenController) => c.videoController as unknown as { uri: string; volume: number; playing: boolean };

// ---- banners ------------------------------------------------------------------

describe('banner page changes over [Video, Image, Video]', () => {
  // Sent in the service's order; the carousel shows them reversed: v1, image, v3.
  const home = {
    banners: [banner('b3', 'Video', 'http://v/3.mp4'), banner('b2', 'Image', 'http://i/2.png'), banner('b1', 'Video', 'http://v/1.mp4')],
    categories: [],
  };

  // An image has no player, so the controller keeps the last video's: 0 → 1 still reports 1.mp4,
  // and 2 → 1 still reports 3.mp4. In 1 → 2 the old player is therefore that of v1, and this is
  // the one row where it keeps its volume of 1. In 1 → 0 the same old player is silenced and a
  // second one is made for the same address.
  test.each([
    // from, to, player left muted, address of the player in view afterwards
    { from: 0, to: 1, silenced: true, playing: 'http://v/1.mp4' },
    { from: 1, to: 2, silenced: false, playing: 'http://v/3.mp4' },
    { from: 2, to: 0, silenced: true, playing: 'http://v/1.mp4' },
    { from: 0, to: 2, silenced: true, playing: 'http://v/3.mp4' },
    { from: 2, to: 1, silenced: true, playing: 'http://v/3.mp4' },
    { from: 1, to: 0, silenced: true, playing: 'http://v/1.mp4' },
  ])('$from → $to', async ({ from, to, silenced, playing }) => {
    const c = await openHome({ home });
    // The home opens at page 0, so only the other starting pages need a move first.
    if (from !== 0) await showPage(from);
    // Held before the move, as the controller may point to another player afterwards. The volume
    // is then set to 1, so that silencing shows as a drop to 0.
    const before = c.videoController as unknown as { volume: number } | undefined;
    c.setTopVideoVolume(1);
    // Taken after the starting page is reached. The list also holds players made while opening, so
    // only the difference tells what this one move made.
    const made = __players.length;

    await showPage(to);

    expect(before?.volume).toBe(silenced ? 0 : 1);
    expect(playerOf(c).uri).toBe(playing);
    // Arriving at a "Video" banner always makes a new player for it.
    expect(__players.length - made).toBe(to === 1 ? 0 : 1);
  });
});

describe('the banner mute step before every push', () => {
  const home = {
    // Shown as YouTube, Video, Image.
    banners: [banner('bi', 'Image', 'http://i/1.png'), banner('bv', 'Video', 'http://v/1.mp4'), youtube('by', 'dQw4w9WgXcQ')],
    categories: [{ _id: 'k', name: 'Row', imageType: 'Horizontal', content: [movie('m1')] }],
  };

  // The taps are functions, so each looks up its element when the test runs; no screen exists yet
  // while the table is built.
  test.each([
    ['search', () => fireEvent.press(screen.getByTestId('search-action')), 'SearchScreen'],
    ['notifications', () => fireEvent.press(screen.getByTestId('notification-action')), 'NotificationScreen'],
    ['view all', () => fireEvent.press(screen.getByText('👉 View All')), 'AllMovieScreen'],
    ['a title', () => fireEvent.press(screen.getByTestId('tile-m1')), 'MovieDetailScreen'],
  ])('%s mutes the video and the YouTube banner first', async (_, tap, route) => {
    const c = await openHome({ home });
    // The YouTube banner is in view, unmuted, with its volume button.
    expect(youtubeStandIn.players()).toEqual([{ videoId: 'dQw4w9WgXcQ', playing: true, muted: false, controls: false }]);
    // Two taps prove that the button works both ways and leave the banner unmuted, so the muted
    // state checked after the push can only come from the push.
    fireEvent.press(screen.getByTestId('live-volume'));
    expect(c.isLiveMuted).toBe(true);
    fireEvent.press(screen.getByTestId('live-volume'));
    expect(c.isLiveMuted).toBe(false);
    // Raised from whatever it was, so that the 0 expected after the push shows a real change.
    c.setTopVideoVolume(1);

    await act(async () => tap());
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe(route));
    expect(c.topVideoVolume()).toBe(0);
    expect(c.isLiveMuted).toBe(true);

    // Back home the YouTube banner shows its muted icon.
    await act(async () => navigation.pop());
    // The label names what a tap would do, so "Unmute banner" stands for a muted banner.
    expect(screen.getByLabelText('Unmute banner')).toBeTruthy();
  });

  test('a YouTube banner replays when its video ends, and a banner made while muted starts muted', async () => {
    const c = await openHome({ home });
    act(() => {
      youtubeStandIn.end();
    });
    expect(youtubeStandIn.players()[0].playing).toBe(true);

    // The flag lives in the controller, not in the player. Page 1 is a "Video" banner, so the
    // YouTube player goes away there, and the one made on return has to take its muted state from
    // the controller.
    act(() => c.setLiveMuted(true));
    // Away and back: a new banner player, muted from the start.
    await showPage(1);
    // Makes sure the first player is gone; otherwise the last check could be looking at the old
    // one.
    expect(youtubeStandIn.players()).toEqual([]);
    await showPage(0);
    expect(youtubeStandIn.players()).toEqual([{ videoId: 'dQw4w9WgXcQ', playing: true, muted: true, controls: false }]);
  });
});

// ---- category rows -------------------------------------------------------------

describe('category rows', () => {
  // Two episodes, so that opening at the first one can be told from opening at the other.
  const series = {
    _id: 'c-s1',
    kind: 'series',
    item: item('s1', { episodes: [episode('e1'), episode('e2')] }),
  };
  // Title "a" is free in both rows, so a ribbon in just one of them can only depend on the row's
  // image type. The disabled title sits in the middle, where leaving it out must not disturb the
  // order of its neighbours.
  const home = {
    banners: [],
    categories: [
      {
        _id: 'wide',
        name: 'Wide',
        imageType: 'Horizontal',
        content: [movie('a', { isFree: true }), movie('off', { isEnable: false }), movie('b'), movie('c'), series],
      },
      { _id: 'tall', name: 'Tall', imageType: 'Vertical', content: [movie('a', { isFree: true }), movie('d')] },
    ],
  };

  // Lists the tiles of one row in the order they are rendered. Components that pass a testID down
  // carry it too, so without the filter on the host "View" a single tile could be listed several
  // times.
  const tilesOf = (row: string) =>
    screen
      .getByTestId(`category-${row}`)
      .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('tile-') && (n.type as unknown) === 'View')
      .map((n) => n.props.testID);

  test('show their titles last first, leave disabled titles out and keep the ribbon for "Horizontal" rows', async () => {
    await openHome({ home });
    // Received as a, off, b, c, s1; reversed that is s1, c, b, off, a, and dropping the disabled
    // title leaves these four.
    expect(tilesOf('wide')).toEqual(['tile-s1', 'tile-c', 'tile-b', 'tile-a']);
    expect(tilesOf('tall')).toEqual(['tile-d', 'tile-a']);
    // Both rows show "a", but only the tile in the "Horizontal" row has the ribbon.
    expect(screen.getAllByTestId('free-ribbon')).toHaveLength(1);
    expect(screen.getByText('    Free  ')).toBeTruthy();
  });

  test('"👉 View All" hands over the content as received with the row name and image type', async () => {
    await openHome({ home });
    // Both rows have this button; index 0 belongs to "Wide", the first category.
    fireEvent.press(screen.getAllByText('👉 View All')[0]);
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('AllMovieScreen'));
    const params = navigation.currentRoute()?.params as RouteParams['AllMovieScreen'];
    // Unlike the row itself, the list handed over is not reversed and still holds the disabled
    // title.
    expect(params.content.map((e) => e.item?._id)).toEqual(['a', 'off', 'b', 'c', 's1']);
    expect([params.categoryName, params.imageType]).toEqual(['Wide', 'Horizontal']);
  });

  test.each([
    ['a movie opens its page', 'tile-b', 'MovieDetailScreen', (p: Record<string, { _id?: string; name?: string }>) => [p.movie._id]],
    [
      'a series opens the episode page at its first episode',
      'tile-s1',
      'EpisodeScreen',
      (p: Record<string, { _id?: string; name?: string }>) => [p.episode._id, p.series._id],
    ],
  ])('%s, once for a double tap', async (_, tile, route, pick) => {
    await openHome({ home });
    // Within one outer act React does not re-render between the two presses, so the second tap
    // meets the same tile as the first, as in a quick double tap.
    act(() => {
      fireEvent.press(screen.getByTestId(tile));
      fireEvent.press(screen.getByTestId(tile));
    });
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe(route));
    // The whole stack is compared, because a second push of the same page would not show in the
    // current route.
    expect(navigation.stack()).toEqual(['MainScreen', route]);
    expect(pick(navigation.currentRoute()?.params as never)).toEqual(route === 'EpisodeScreen' ? ['e1', 's1'] : ['b']);
  });
});

// ---- app bar, floating button, orientation ---------------------------------------

describe('app bar and floating button', () => {
  test('the badge shows "0", in the app typeface, without unread notifications', async () => {
    await openHome({ token: 'test-token-4' });
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('0');
    expect(StyleSheet.flatten(screen.getByText('0').props.style).fontFamily).toBe(fontFamilies[700]);
  });

  test('without the premium plan the button opens the WhatsApp support chat', async () => {
    await openHome({ token: 'test-token-1' });
    expect(screen.queryByText('Reward Video Plan')).toBeNull();
    fireEvent.press(screen.getByTestId('support-chat'));
    // One entry means one chat opened; it carries the number from settings, not one fixed in the
    // screen.
    expect(whatsappChatStandIn.opened()).toEqual([{ phoneNumber: settings.supportWhatsappNumber, text: 'Hello!' }]);
  });

  test('with the premium plan "Reward Video Plan" opens the premium home without muting', async () => {
    const c = await openHome({ token: 'test-token-3', home: { banners: [banner('v', 'Video', 'http://v/1.mp4')], categories: [] } });
    expect(screen.queryByTestId('support-chat')).toBeNull();
    c.setTopVideoVolume(1);
    fireEvent.press(screen.getByText('Reward Video Plan'));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('PremiumHomeScreen'));
    // The pushes in the mute table bring this volume down to 0; this one leaves it at 1.
    expect(c.topVideoVolume()).toBe(1);
  });

  test('in landscape only "Rotate Device" shows; back in portrait the home returns at its banner and reloads the count', async () => {
    const c = await openHome({
      home: { banners: [banner('b2', 'Video', 'http://v/2.mp4'), banner('b1', 'Video', 'http://v/1.mp4')], categories: [] },
    });
    // Reversed, page 0 is 1.mp4 and page 1 is 2.mp4. Leaving page 0 makes the later check
    // meaningful, since a carousel that merely started afresh would be at 0.
    await showPage(1);
    // Cleared here so that the unread count request found at the end comes from the return to
    // portrait and not from the first load.
    await kit.clearLog();
    // A width greater than the height is what makes this landscape.
    act(() => Dimensions.set({ window: { width: 800, height: 400, scale: 2, fontScale: 1 } }));
    expect(screen.getByText('Rotate Device')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    act(() => Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } }));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // The carousel comes back at the banner whose player is the current one.
    expect(screen.UNSAFE_getByType(BannerPager).props.initialIndex).toBe(1);
    expect(screen.getByTestId('banner-dot-1').props.accessibilityState.selected).toBe(true);
    expect(playerOf(c).uri).toBe('http://v/2.mp4');
    await waitFor(async () => expect(await kit.requests()).toContain('GET /user/notification/unread'));
  });
});

// ---- store version -----------------------------------------------------------------

describe('store version check', () => {
  // Parts are compared as numbers, so 1.10 is above 1.9 although plain text order would say
  // otherwise. A missing part counts as 0: 1.2 equals 1.2.0, and 1.0.0 is below 1.0.0.1.
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2', '1.99.99', 1],
    ['1.0.0', '1.0.0.1', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is checked, so the size of the returned number is not part of the contract.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // The version may come from JSON or from markup, where the spaces around it are dropped. A
  // version that is a number, like 12, and a page without one both give undefined.
  test.each([
    ['{"version":"2.1.0"}', '2.1.0'],
    ['<div itemprop="softwareVersion"> 1.4.2 </div>', '1.4.2'],
    ['{"version":12}', undefined],
    ['<html>maintenance</html>', undefined],
  ])('the listing %s reads as %s', (body, version) => {
    expect(listingVersionFrom(body)).toBe(version);
  });

  // The installed app is 1.0.0 (app.config.ts).
  test.each([
    ['a newer listing', { body: { version: '1.0.1' } }, true],
    ['an equal listing', { body: { version: '1.0' } }, false],
    ['an older listing', { body: { version: '0.9.9' } }, false],
    ['an unreadable listing', { rawBody: 'oops' }, false],
    ['a failed listing', { status: 503, body: {} }, false],
  ])('%s: dialog shown %#', async (_, answer, shown) => {
    render(<DialogHost />);
    // The row supplies a JSON body, raw text or a failing status. "1.0" counts as equal to the
    // installed 1.0.0, so it brings up no dialog, and the unreadable and failed answers have to
    // end as false rather than throw.
    await kit.override({ path: '/_outside/store/listing', ...answer });
    let result = false;
    await act(async () => {
      result = await checkStoreVersion();
    });
    expect(result).toBe(shown);
    expect(screen.queryByText('New version available') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('UPDATE'));
      expect(storeListingStandIn.openedCount()).toBe(1);
      // "UPDATE" opens the listing but leaves the dialog up; only "UPDATE LATER" takes it away.
      expect(screen.getByText('New version available')).toBeTruthy();
      fireEvent.press(screen.getByText('UPDATE LATER'));
      expect(screen.queryByText('New version available')).toBeNull();
    }
  });
});

// ---- contest poster -------------------------------------------------------------------

describe('contest poster', () => {
  // This user is not registered for the contest, so the poster comes up by itself after the home
  // has loaded.
  test('"Register" closes the poster, then opens the contest registration; the icon only closes', async () => {
    await kit.signIn('test-token-1');
    render(<Shell />);
    await waitFor(() => expect(screen.getByTestId('poster-dialog')).toBeTruthy());
    fireEvent.press(screen.getByTestId('poster-close'));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    expect(navigation.currentRoute()?.name).toBe('MainScreen');

    const c = found(mainScreenController);
    // Asks for the poster again on the same home, since the icon has just closed the first one.
    await act(async () => c.getPoster());
    fireEvent.press(screen.getByText('Register'));
    // Checked before waiting for the route: the poster must be gone straight after the press, not
    // merely once the new page is there.
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('IndianIconRegistrationScreen'));
  });

  test('with a snack bar showing, "Register" and the icon still close the poster itself', async () => {
    await kit.signIn('test-token-1');
    render(<Shell />);
    await waitFor(() => expect(screen.getByTestId('poster-dialog')).toBeTruthy());
    // With both showing, a close aimed at whatever came up last would take the snack bar and leave
    // the poster. The two checks below tell these cases apart.
    act(() => showErrorSnackBar('Error', 'Something failed'));
    fireEvent.press(screen.getByTestId('poster-close'));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    expect(isSnackBarShowing()).toBe(true);

    await act(async () => found(mainScreenController).getPoster());
    fireEvent.press(screen.getByText('Register'));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    // The stack shows that closing the poster did not pop the home and that the registration was
    // pushed once.
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen', 'IndianIconRegistrationScreen']));
    closeSnackBar();
  });
});
