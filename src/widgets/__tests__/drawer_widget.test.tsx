import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { settings } from '../../config/settings';
import { MainScreenController } from '../../controller/main_controller';
import { ProfileController, profileControllerForScreens } from '../../controller/profile_controller';
import { homeTestBed } from '../../controller/testing/home_test_kit';
import { recordSnacks } from '../../controller/testing/snacks';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { shareSheetStandIn } from '../../platform/share_sheet';
import { showErrorSnackBar } from '../../platform/snackbar';
import { storeListingStandIn } from '../../platform/store_listing';
import { whatsappChatStandIn } from '../../platform/whatsapp_chat';
import { youtubeStandIn } from '../../platform/youtube_player';
import type { RouteParams } from '../../screens/route_params';
import { openHomeScreen, openMenu, waitForRoute } from '../../screens/testing/home_shell';

const kit = homeTestBed();
const snacks = recordSnacks();

/** One YouTube banner in view: its player sets the home's mute callback, and the banner video player exists too. */
const youtubeHome = {
  banners: [{ _id: 'y', origin: 'Youtube', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', position: 1 }],
  categories: [],
};

beforeEach(() => {
  shareSheetStandIn.reset();
  whatsappChatStandIn.reset();
  storeListingStandIn.reset();
  youtubeStandIn.reset();
  snacks.clear();
});

/**
 * The cast passes through unknown, so the compiler doesn't check that the player has a `volume`:
 * if the field is renamed, this yields undefined instead of a type error. It throws on a home
 * without a banner video controller.
 */
const volumeOf = (c: MainScreenController) => (c.videoController as unknown as { volume: number }).volume;

describe('opening the menu', () => {
  test('shows the profile in the header and silences the banner video without a row being tapped', async () => {
    const c = await openHomeScreen(kit, { home: youtubeHome });
    // The volume starts at 1 so that the 0 read later can only come from opening the menu.
    c.setTopVideoVolume(1);
    await kit.clearLog();

    await openMenu();

    const header = within(screen.getByTestId('side-menu-panel'));
    expect(header.getByTestId('menu-name')).toHaveTextContent('ROHAN MEHTA');
    expect(header.getByTestId('menu-phone')).toHaveTextContent('+919876543212');
    expect(volumeOf(c)).toBe(0);
    // Opening mutes the video player only; the YouTube banner keeps its sound.
    expect(c.isLiveMuted).toBe(false);
    expect(await kit.requests()).toEqual(expect.arrayContaining(['GET /user/profile']));
    // This request need not have gone out by the time the header is filled, so it is polled for
    // rather than read once.
    await waitFor(async () => expect(await kit.requests()).toContain('GET /user/sharing-status'));
  });

  test('shows the spinner until the profile has arrived', async () => {
    await openHomeScreen(kit);
    // The delay is set once the home is open and holds back the profile reply, which leaves time
    // to see the spinner and the missing rows before the name appears.
    await kit.override({ path: '/user/profile', delayMs: 300 });
    fireEvent.press(screen.getByTestId('open-menu'));
    expect(within(screen.getByTestId('side-menu-panel')).getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('side-menu-rows')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('menu-name')).toHaveTextContent('ROHAN MEHTA'));
  });

  test('works on a home without banners, which has no banner player to silence', async () => {
    const c = await openHomeScreen(kit, { home: { banners: [], categories: [] } });
    // Confirms the precondition: with no banners there is no player object, so opening the menu
    // has to cope with undefined.
    expect(c.videoController).toBeUndefined();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-legal'));
    await waitForRoute('LegalScreen');
  });
});

describe('rows', () => {
  // Rows that open a page over the home silence the YouTube banner first; the others do not.
  test.each([
    ['menu-profile', 'EmailProfileScreen', true],
    ['menu-wallet', 'WalletScreen', true],
    ['menu-subscription', 'SubscriptionScreen', true],
    ['menu-history', 'SubscriptionHistoryScreen', true],
    ['menu-watchlist', 'WatchListScreen', true],
    ['menu-legal', 'LegalScreen', true],
    ['menu-complaints', null, false],
    ['menu-share', null, false],
    ['menu-referral', 'ReferralScreen', true],
    ['menu-rate', null, false],
    ['menu-upload', 'UploadVideoScreen', true],
    ['menu-contest', 'IndianIconRegistrationScreen', true],
  ])('%s: opens %s, mutes the YouTube banner first: %s', async (row, route, mutes) => {
    const c = await openHomeScreen(kit, { home: youtubeHome });
    await openMenu();
    // The flag is still false with the menu open, so a true after the press is the row's own
    // doing.
    expect(c.isLiveMuted).toBe(false);

    // The async act lets promise work started by the press run before the flag and the route are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId(row)));

    expect(c.isLiveMuted).toBe(mutes);
    if (route) await waitForRoute(route);
    else expect(navigation.currentRoute()?.name).toBe('MainScreen');
  });

  test('every row has a picture of its own, but the two subscription rows, and its title at the same offset', async () => {
    await openHomeScreen(kit);
    await openMenu();
    const rows = within(screen.getByTestId('side-menu-rows'))
      .getAllByRole('button')
      .map((r) => r.props.testID as string);
    // The table above covers twelve rows and logout has its own test at the end, so a row added to
    // the menu changes this count and needs a case there.
    expect(rows).toHaveLength(13);
    const pictureOf = (row: string) => JSON.stringify(screen.getByTestId(`${row}-picture`).props.source);
    // Sources are compared as JSON text, by value. The filter keeps the menu's order, so the
    // expected pair is listed in that order too.
    const shared = rows.filter((r) => rows.some((o) => o !== r && pictureOf(o) === pictureOf(r)));
    expect(shared).toEqual(['menu-subscription', 'menu-history']);
    // Where a title starts: the room of the picture and the gap after it.
    const offsetOf = (row: string) => {
      // Flattening merges a style array into one object. If either number is missing the sum is
      // NaN, which fails the comparison with 43.
      const room = StyleSheet.flatten(screen.getByTestId(`${row}-picture-room`).props.style) as { width: number };
      const title = StyleSheet.flatten(screen.getByTestId(`${row}-title`).props.style) as { marginLeft: number };
      return room.width + title.marginLeft;
    };
    // The set has one member only if all rows agree. A row whose picture room is 4 wider needs a
    // margin 4 smaller to stay at 43.
    expect(new Set(rows.map(offsetOf))).toEqual(new Set([43]));
  });

  test('"Complaints" opens the support chat, "Rate App" the store listing through the review facility', async () => {
    await openHomeScreen(kit);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-complaints'));
    expect(whatsappChatStandIn.opened()).toEqual([{ phoneNumber: settings.supportWhatsappNumber, text: 'Hello!' }]);

    await act(async () => fireEvent.press(screen.getByTestId('menu-rate')));
    expect(storeListingStandIn.reviewCount()).toBe(1);
    // The review count is cumulative: the second press, with the review unavailable, must leave it
    // at 1.
    storeListingStandIn.setReviewAvailable(false);
    await act(async () => fireEvent.press(screen.getByTestId('menu-rate')));
    expect(storeListingStandIn.reviewCount()).toBe(1);
  });

  test.each([
    ['PhoneNumber', 'PhoneProfileScreen'],
    ['Email', 'EmailProfileScreen'],
    [undefined, 'EmailProfileScreen'],
  ])('"My Profile" with the sign-up type %s opens %s with the profile shown', async (signuptype, route) => {
    // With no type given, nothing is stored under `signuptype`, and the row falls back to the
    // email page.
    const c = await openHomeScreen(kit, { strings: signuptype ? { signuptype } : {} });
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-profile'));
    await waitForRoute(route);
    // The cast serves both routes and checks nothing at run time; the whole-object comparison
    // below proves that either page receives the same five values.
    const params = navigation.currentRoute()?.params as RouteParams['PhoneProfileScreen'];
    expect(params).toEqual({ phoneNumber: '+919876543212', name: 'Rohan Mehta', image: c.image, email: 'rohan.mehta@example.com', dob: c.dob });
    // The image is compared with the controller's own above, which would also match if both were
    // empty.
    expect(c.image).not.toBe('');
  });
});

describe('"Share": the app link, and coins the first time a network is chosen', () => {
  test.each([
    ['WhatsApp Business, not paid yet', 'test-token-1', 'com.whatsapp.w4b/com.whatsapp.contact.picker.ContactPicker', 'Whatsapp'],
    ['Facebook groups, not paid yet', 'test-token-1', 'com.facebook.katana/com.facebook.composer.shareintent.ShareToGroupsAlias', 'Facebook'],
    ['WhatsApp, already paid', 'test-token-3', 'com.whatsapp/com.whatsapp.contact.picker.ContactPicker', undefined],
    ['another app', 'test-token-1', 'com.google.android.gm/com.google.android.gm.ComposeActivityGmailExternal', undefined],
    ['a dismissed sheet', 'test-token-1', null, undefined],
  ])('%s', async (_, token, target, credited) => {
    const c = await openHomeScreen(kit, { token });
    await openMenu();
    // The sharing flags have arrived (user 1 has shared nowhere yet; user 3 on WhatsApp).
    await waitFor(() => expect(c.facebookSharing).toBe(false));
    await kit.clearLog();
    // The target has to be set before the press, because it decides which app the sheet reports as
    // chosen; null stands for a dismissed sheet.
    shareSheetStandIn.nextTarget = target;

    await act(async () => fireEvent.press(screen.getByTestId('menu-share')));

    // Holds for each case, the dismissed one included: the sheet opens once with the store link,
    // and only what follows depends on the target.
    expect(shareSheetStandIn.requests).toEqual([{ text: settings.storeListingUrl, files: undefined }]);
    if (credited) {
      await waitFor(() => expect(snacks.shown()).toContain('Success / Coins added in wallet'));
      // kit.requests() gives only method and path, so the log is fetched in full to read the body
      // that names the network.
      const log = (await (await fetch(`${kit.service.url}/_control/log`)).json()) as { method: string; path: string; body: string }[];
      // Comparing the whole list also rules out a second credit for one share. Bodies are parsed
      // after the filter, so other requests needn't carry JSON.
      expect(log.filter((r) => r.path === '/user/wallet/add-type').map((r) => JSON.parse(r.body).sharingType)).toEqual([credited]);
      // The flags are asked for again: that network is now paid.
      await waitFor(() => expect(credited === 'Whatsapp' ? c.whatsappSharing : c.facebookSharing).toBe(true));
    } else {
      // Lets pending promise callbacks run first; otherwise the two checks for absence could pass
      // merely by looking too early.
      await act(async () => undefined);
      expect(await kit.requests()).not.toContain('PUT /user/wallet/add-type');
      expect(snacks.shown()).toEqual([]);
    }
  });
});

describe('back', () => {
  test('a page opened from the menu goes back to the open menu, which loads the profile again', async () => {
    await openHomeScreen(kit);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-legal'));
    await waitForRoute('LegalScreen');
    // Cleared with the legal page already open, so a profile request seen later belongs to the
    // return to the menu.
    await kit.clearLog();

    await act(async () => navigation.back());

    await waitForRoute('MainScreen');
    expect(screen.getByTestId('side-menu-panel')).toBeTruthy();
    await waitFor(async () => expect(await kit.requests()).toContain('GET /user/profile'));
  });

  test.each([
    ["the app's back", () => navigation.back()],
    ["Android's back button", () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes a showing snack bar first, then the menu, and stays home', async (_, back) => {
    await openHomeScreen(kit);
    await openMenu();
    act(() => showErrorSnackBar('Error', 'Boom'));

    // Each back undoes one layer: the first takes the snack bar and leaves the menu, the second
    // takes the menu. Neither may pop the home, which is the only page on the stack.
    act(() => back());
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    act(() => back());
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(navigation.stack()).toEqual(['MainScreen']);
  });

  test('a tap beside the panel closes the menu', async () => {
    await openHomeScreen(kit);
    await openMenu();
    fireEvent.press(screen.getByTestId('side-menu-scrim'));
    // Read without waiting, so the menu has to be gone from the tree as soon as the press is
    // handled.
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });
});

test('"Logout" clears the stored sign-in and the user\'s controllers and ends at the login selection', async () => {
  const c = await openHomeScreen(kit, { home: youtubeHome, strings: { signuptype: 'PhoneNumber' } });
  // Makes sure a profile controller is registered before the logout; without it the check that
  // none is left could pass with nothing having been removed.
  profileControllerForScreens();
  await openMenu();
  await kit.clearLog();

  await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));

  // Unlike the rows that open a page over the home, logout leaves the YouTube banner's mute flag
  // alone.
  expect(c.isLiveMuted).toBe(false);
  await waitForRoute('SplashScreen');
  // The splash screen comes first and gives way to the login selection, which may take longer than
  // waitFor's default second. The exact stack shows that no page is left underneath to go back to.
  await waitFor(() => expect(navigation.stack()).toEqual(['LoginSelectionScreen']), { timeout: 5000 });
  expect(await kit.storage.getString('jwt')).toBeUndefined();
  expect(await kit.storage.getString('signuptype')).toBeUndefined();
  expect(await kit.storage.getBooleon()).toBeUndefined();
  expect(registry.isRegistered(ProfileController)).toBe(false);
  expect(registry.isRegistered(MainScreenController)).toBe(false);
  // The home, on its way out, loads nothing for nobody.
  expect(await kit.requests()).toEqual([]);
});
