/*
 * Exercises the home screen's controller against a test service that records the requests it
 * receives, and checks three things: the order of those requests, the fields they fill, and what
 * the user sees as toasts and dialogs. Creating a controller starts its load chain by itself, so
 * service overrides are set before that point and tests await dataLoaded before checking results.
 * The service picks its data by sign-in token, which is how a test chooses a user with or without
 * the premium plan or a contest entry. Later groups cover holding the chain back behind the
 * splash, swapping video players, the side menu's calls, and a logout that must finish whatever
 * its single steps do.
 */
import type { VideoPlayer } from 'expo-video';
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { isDialogShowing } from '../../platform/dialogs';
import { facebookLoginStandIn } from '../../platform/facebook_login';
import { firebaseAuthStandIn } from '../../platform/firebase_auth';
import { googleSignInStandIn } from '../../platform/google_sign_in';
import { imagePickerStandIn } from '../../platform/image_picker';
import { videoPickerStandIn } from '../../platform/video_picker';
import { registry } from '../../platform/registry';
import { mainScreenController, MainScreenController } from '../main_controller';
import { ProfileController, profileControllerForScreens } from '../profile_controller';
import { homeTestBed } from '../testing/home_test_kit';
import { UserSession } from '../../repository/user_session';
import { currentSession } from '../testing/session_kit';

/** The Jest stand-in of expo-video (root __mocks__) keeps every player it made. */
const { __players } = require('expo-video') as { __players: unknown[] };

// Jest lifts this call above the imports, so the controller already receives the replaced
// functions when it loads. Only the two functions that would move between screens are replaced;
// the rest of the module stays real.
jest.mock('../../platform/navigation', () => {
  const actual = jest.requireActual('../../platform/navigation');
  return { ...actual, navigation: { ...actual.navigation, clearAllAndPush: jest.fn(), push: jest.fn() } };
});
/**
 * Fetches the very object the controller calls, so its recorded calls can be checked.
 */
const { navigation } = jest.requireMock('../../platform/navigation') as {
  navigation: { clearAllAndPush: jest.Mock; push: jest.Mock };
};

const kit = homeTestBed();
let toast: jest.SpyInstance;

// The toast spy is made anew for each test, but the navigation mock lives as long as the module,
// so its calls must be cleared or an earlier logout would count in a later test.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  navigation.clearAllAndPush.mockClear();
});
afterEach(() => {
  toast.mockRestore();
});

/** A signed-in user's controller after its first load chain. */
async function loaded(token = 'test-token-1'): Promise<MainScreenController> {
  // The order matters: the controller is built from the current session, so the sign-in comes
  // first, and the log is cleared in between so that only the controller's own requests are in it.
  // Overrides set before this helper still apply, because clearing the log leaves them alone.
  await kit.signIn(token);
  await kit.clearLog();
  const c = new MainScreenController(currentSession());
  await c.dataLoaded;
  return c;
}

/**
 * Reduces each toast to its two texts, so one error reads [['Error', 'Not found']] and silence
 * reads [].
 */
const snacks = () => toast.mock.calls.map(([o]) => [o.text1, o.text2]);

/** The requests of a signed-in user's first load chain, in order. */
const FIRST_LOAD = ['GET /user/homepage', 'GET /user/notification/unread', 'GET /user/subscription-status', 'GET /user/contest', 'GET /single-banner'];

/**
 * The position is the same for all banners, so the order a test expects can come only from the
 * order of the list. Leaving out the url gives a banner that has nothing to play.
 */
const banner = (id: string, origin: string, url?: string) => ({ _id: id, origin, url, position: 1 });

describe('getData', () => {
  test('loads the home page, then the count and plan status, then the contest check and the poster', async () => {
    await loaded();
    // Comparing the whole list checks the order and also that nothing was requested twice or in
    // addition.
    expect(await kit.requests()).toEqual(FIRST_LOAD);
    expect(isDialogShowing()).toBe(true);
  });

  test('a failed count leaves the badge as it was and still refreshes the premium flag', async () => {
    // Must be set before the controller exists, since its constructor starts the chain.
    await kit.override({ path: '/user/notification/unread', status: 500, body: { message: 'down' } });
    const c = await loaded('test-token-3');
    // Zero is the value a new controller starts with. This token's user has the premium plan and
    // the flag starts as false, so true below proves that the plan step ran after the failed
    // count.
    expect(c.notificationCount).toBe(0);
    expect(c.isPremiumValid).toBe(true);
    expect(await kit.requests()).toContain('GET /user/subscription-status');
    expect(snacks()).toEqual([]);
  });

  test('a user registered for the contest causes no poster request and no dialog', async () => {
    // This token belongs to a user who is already in the contest; the chain therefore ends with
    // the contest check.
    await loaded('test-token-3');
    const requests = await kit.requests();
    expect(requests).toContain('GET /user/contest');
    expect(requests).not.toContain('GET /single-banner');
    expect(isDialogShowing()).toBe(false);
  });

  test.each([
    ['a poster without image', { path: '/single-banner', body: {} }],
    ['a failed poster', { path: '/single-banner', status: 500, body: { message: 'x' } }],
    ['a failed contest check', { path: '/user/contest', status: 500, body: { message: 'x' } }],
  ])('%s shows no dialog', async (_, override) => {
    // Contest and poster are extras: when either fails, the user must get neither a dialog nor an
    // error toast, unlike a failed home page.
    await kit.override(override);
    await loaded();
    expect(isDialogShowing()).toBe(false);
    expect(snacks()).toEqual([]);
  });
});

describe('getDashboard', () => {
  test('banners A, B, C become C, B, A with keys 0, 1, 2 and a player for C', async () => {
    await kit.override({
      path: '/user/homepage',
      body: {
        banners: [banner('A', 'Video', 'http://v/a.mp4'), banner('B', 'Image', 'http://i/b.png'), banner('C', 'Image', 'http://i/c.png')],
        categories: [{ _id: 'k1', name: 'Row', content: [] }],
      },
    });
    const c = await loaded();
    expect(c.banners.map((b) => b._id)).toEqual(['C', 'B', 'A']);
    // Keys follow the displayed order and not the order of the response: they count up from 0
    // although the list was reversed.
    expect(c.bannerKeys).toEqual([0, 1, 2]);
    expect(c.categories.map((k) => k._id)).toEqual(['k1']);
    // The player is made for the first banner whatever its origin.
    expect((c.videoController as unknown as VideoPlayer & { uri: string }).uri).toBe('http://i/c.png');
    expect(c.videoController?.loop).toBe(true);
    expect(c.isTopVideoReady).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  test('a 404 "Not found" shows "Error" / "Not found", ends the spinner and still runs the later steps', async () => {
    // The body is plain text and not JSON, and that text itself becomes the second line of the
    // toast.
    await kit.override({ path: '/user/homepage', status: 404, rawBody: 'Not found' });
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.banners).toEqual([]);
    expect(c.categories).toEqual([]);
    expect(snacks()).toEqual([['Error', 'Not found']]);
    expect(await kit.requests()).toEqual(FIRST_LOAD);
  });

  test.each([
    ['no banners', { banners: [], categories: [] }],
    ['no banner list at all', { categories: [] }],
    ['a first banner without a url', { banners: [banner('A', 'Video')], categories: [] }],
  ])('%s: no player, no crash, and every mute step tolerates it', async (_, body) => {
    // With a single banner the reversal changes nothing, so the banner without a url is also the
    // first one, from which the player would be made.
    await kit.override({ path: '/user/homepage', body });
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.videoController).toBeUndefined();
    expect(c.isTopVideoReady).toBe(false);
    // With no player, these calls must do nothing, and the volume reads as 0 instead of undefined.
    expect(() => {
      c.muteTopVideo();
      c.pauseTopVideo();
      c.setTopVideoVolume(1);
    }).not.toThrow();
    expect(c.topVideoVolume()).toBe(0);
  });

  test('made while nobody is signed in (a session that has ended), it requests nothing and shows no data', async () => {
    const c = new MainScreenController(UserSession.none());
    // A request that must not happen cannot be awaited, so a short real delay gives a wrong one
    // time to reach the service log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([c.banners, c.notificationCount, await kit.requests()]).toEqual([[], 0, []]);
  });
});

describe('started while the splash shows', () => {
  /** A controller whose chain runs held back, as the splash starts it; resolves once the home page is handled. */
  async function heldBack(token = 'test-token-1'): Promise<MainScreenController> {
    await kit.signIn(token);
    await kit.clearLog();
    const c = new MainScreenController(currentSession());
    // Called in the same turn as the constructor, before any response can be handled, so the hold
    // is in place in time. The helper then waits for isLoading and not for dataLoaded, because
    // after a successful home page the chain stands still until homeInPlace and dataLoaded would
    // not resolve.
    c.holdUntilShown();
    await waitFor(() => expect(c.isLoading).toBe(false));
    return c;
  }

  test('loads the home page at once, and makes the player, then goes on with its chain, only once the home is in place', async () => {
    const c = await heldBack();
    expect(c.banners).toHaveLength(5);
    expect(c.categories).toHaveLength(5);
    expect(c.videoController).toBeUndefined();
    // The chain has stopped after its first request: the count, plan, contest and poster requests
    // all wait for the home.
    expect(await kit.requests()).toEqual(['GET /user/homepage']);

    c.homeInPlace();
    await c.dataLoaded;
    expect(c.videoController).toBeDefined();
    expect(await kit.requests()).toEqual(FIRST_LOAD);
    expect(isDialogShowing()).toBe(true);
  });

  test('a failed home page shows "Error" only once the home is in place, and the poster after it', async () => {
    await kit.override({ path: '/user/homepage', status: 500, rawBody: 'Down' });
    // Notes at each toast whether a dialog was already up. The single false expected at the end
    // proves that the error came before the poster.
    const shownWithDialog: boolean[] = [];
    toast.mockImplementation(() => shownWithDialog.push(isDialogShowing()));
    const c = await heldBack();
    // The chain runs to its end, the count and the poster included, and shows nothing yet.
    await c.dataLoaded;
    // After a failure the requests are not held back, only what they would show; toast and poster
    // wait for homeInPlace.
    expect(await kit.requests()).toEqual(FIRST_LOAD);
    expect(snacks()).toEqual([]);
    expect(isDialogShowing()).toBe(false);

    c.homeInPlace();
    // The dialog comes last, so once it shows, the toast must have been shown too.
    await waitFor(() => expect(isDialogShowing()).toBe(true));
    expect(snacks()).toEqual([['Error', 'Down']]);
    expect(shownWithDialog).toEqual([false]);
  });
});

describe('playTopVideo', () => {
  test('a new player replaces the previous one, which is paused and released', async () => {
    // Installed before the controller is made, so that timers it sets can be run by hand. The
    // three functions left real keep promises and network traffic moving; without them the awaited
    // loads could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await kit.override({
        path: '/user/homepage',
        body: { banners: [banner('A', 'Video', 'http://v/a.mp4'), banner('B', 'Video', 'http://v/b.mp4')], categories: [] },
      });
      const c = await loaded();
      const first = c.videoController as unknown as { uri: string; playing: boolean; released: boolean };
      // The list [A, B] is shown reversed as [B, A], so the first player belongs to B and index 1
      // below selects A.
      expect(first.uri).toBe('http://v/b.mp4');
      expect(first.playing).toBe(true);

      await c.playTopVideo({ index: 1 });
      const second = c.videoController as unknown as { uri: string; playing: boolean };
      expect(second.uri).toBe('http://v/a.mp4');
      expect(second.playing).toBe(true);
      expect(first.playing).toBe(false);
      // Runs the timers now waiting, so that a release put off by a timer has happened before the
      // check. Timers set meanwhile are not run, so this cannot loop.
      jest.runOnlyPendingTimers();
      expect(first.released).toBe(true);
      // One player for B and one for A: switching makes exactly one more.
      expect(__players).toHaveLength(2);
    } finally {
      // Must happen even when a check fails, or later tests that wait on real time would hang.
      jest.useRealTimers();
    }
  });
});

describe('side menu operations', () => {
  test('getProfileData fills the profile, then the sharing flags (a left-out flag counts as rewarded)', async () => {
    const c = await loaded();
    // The Instagram flag is left out on purpose: the two false values come through as sent, while
    // the missing one becomes true.
    await kit.override({ path: '/user/sharing-status', body: { whatsappSharing: false, facebookSharing: false } });
    await c.getProfileData();
    expect([c.name, c.phoneNumber, c.email, c.dob]).toEqual(['Aarav Sharma', '+919876543210', 'aarav.sharma@example.com', '14/02/1994']);
    expect(c.isProfileLoading).toBe(false);
    // The flags are loaded after the profile and may still be on their way when getProfileData
    // resolves, hence the wait.
    await waitFor(() => expect([c.whatsappSharing, c.facebookSharing, c.instagramSharing]).toEqual([false, false, true]));
  });

  test('a failed profile request keeps the fields and ends the spinner', async () => {
    const c = await loaded();
    await kit.override({ path: '/user/profile', status: 500, body: { message: 'x' } });
    await c.getProfileData();
    expect(c.name).toBe('');
    expect(c.isProfileLoading).toBe(false);
  });

  test('an older profile load that ends first leaves the spinner up for the newer one', async () => {
    const c = await loaded();
    // Lets the service send a response it was told to keep back under the given name, so the test
    // decides which load ends first.
    const release = (hold: string) => fetch(`${kit.service.url}/_control/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ hold }) });
    await kit.clearLog();
    await kit.override({ path: '/user/profile', hold: 'older' });
    const older = c.getProfileData();
    // The first request must have arrived before the next override is set; otherwise both loads
    // could be held under the same name.
    await waitFor(async () => expect(await kit.requests()).toEqual(['GET /user/profile']));
    await kit.override({ path: '/user/profile', hold: 'newer' });
    const newer = c.getProfileData();
    await waitFor(async () => expect(await kit.requests()).toEqual(['GET /user/profile', 'GET /user/profile']));
    await release('older');
    await older;
    // The older load has ended here while the newer one is still held. If any finished load
    // cleared the flag, the spinner would vanish with a request still open.
    expect(c.isProfileLoading).toBe(true);
    await release('newer');
    await newer;
    expect(c.isProfileLoading).toBe(false);
    expect(c.name).toBe('Aarav Sharma');
  });

  test('a share credit shows "Success" / "Coins added in wallet" and reads the flags again', async () => {
    const c = await loaded();
    // Reads the flags first to have a false starting point, so that the true at the end can come
    // only from the second read after the credit.
    await c.checkAppSharing();
    expect(c.instagramSharing).toBe(false);
    await kit.clearLog();
    await c.shareApp('Instagram');
    // Waits for the log because the second read can still be running when shareApp resolves. The
    // order matters: flags read before the credit would be out of date.
    await waitFor(async () => expect(await kit.requests()).toEqual(['PUT /user/wallet/add-type', 'GET /user/sharing-status']));
    expect(snacks()).toContainEqual(['Success', 'Coins added in wallet']);
    await waitFor(() => expect(c.instagramSharing).toBe(true));
  });

  test('a failed share credit shows nothing and reads nothing', async () => {
    const c = await loaded();
    await kit.clearLog();
    await kit.override({ path: '/user/wallet/add-type', status: 400, body: { message: 'no' } });
    await c.shareApp('Whatsapp');
    // The flags are read again only after a successful credit, so the refused PUT stays alone in
    // the log.
    expect(await kit.requests()).toEqual(['PUT /user/wallet/add-type']);
    expect(snacks()).toEqual([]);
  });

  test('logout clears the preferences, drops everything of the user and starts over at the splash; the next sign-in loads its own home', async () => {
    // A user in the contest (no poster), with the reward plan, a profile and a playing banner video.
    await kit.override({ path: '/user/homepage', body: { banners: [banner('A', 'Video', 'http://v/a.mp4')], categories: [] } });
    await kit.signIn('test-token-3');
    const c = mainScreenController();
    await c.dataLoaded;
    await c.getProfileData();
    // Called only for its effect: it registers a ProfileController, so that finding none after the
    // logout means something.
    profileControllerForScreens();
    // Keeps hold of the player itself, so its state can still be checked after the logout,
    // whatever the controller does with its own reference.
    const player = c.videoController as unknown as { playing: boolean };
    expect([c.isPremiumValid, c.name, player.playing]).toEqual([true, 'Rohan Mehta', true]);
    expect(isDialogShowing()).toBe(false);

    await c.logout();

    expect(await kit.storage.getString('jwt')).toBeUndefined();
    // Accepts false as well as a missing value; what counts is that the stored flag no longer says
    // true.
    expect(await kit.storage.getBooleon()).not.toBe(true);
    expect([registry.isRegistered(MainScreenController), registry.isRegistered(ProfileController)]).toEqual([false, false]);
    expect(navigation.clearAllAndPush).toHaveBeenCalledWith('SplashScreen');
    expect(player.playing).toBe(false);

    // Another user in the same run: a fresh home whose creation sends everything again under the new
    // user's token, the home page included (the service answers it for the token).
    await kit.clearLog();
    await kit.signIn('test-token-1');
    const next = mainScreenController();
    expect(next).not.toBe(c);
    // Checked before anything is awaited, so these are the new controller's starting values.
    // Premium plan, name or banners of the previous user would show up here if they had survived
    // the logout.
    expect([next.isPremiumValid, next.notificationCount, next.name, next.banners]).toEqual([false, 0, '', []]);
    await next.dataLoaded;
    expect(await kit.requests()).toEqual(FIRST_LOAD);
    expect(next.banners).not.toEqual(c.banners);
    expect(next.notificationCount).toBe(2);
    expect(isDialogShowing()).toBe(true);
  });
});

describe('logout leaves nothing behind', () => {
  /** What logout undoes besides the stored sign-in, each as its stand-in records it. */
  const steps = {
    'the cloud sign-out': { stand: firebaseAuthStandIn, method: 'signOut', done: () => firebaseAuthStandIn.signOuts === 1 },
    "Google's sign-out": { stand: googleSignInStandIn, method: 'signOut', done: () => googleSignInStandIn.calls.join() === 'signOut' },
    "Facebook's logout": { stand: facebookLoginStandIn, method: 'logOut', done: () => facebookLoginStandIn.calls.join() === 'logOut' },
    'the picture clean-up': { stand: imagePickerStandIn, method: 'clean', done: () => imagePickerStandIn.cleans === 1 },
    'the video clean-up': { stand: videoPickerStandIn, method: 'clean', done: () => videoPickerStandIn.cleans === 1 },
  } as const;
  type Step = keyof typeof steps;
  // Object.keys gives plain strings, so the cast restores the step names as a type.
  const names = Object.keys(steps) as Step[];

  beforeEach(() => {
    firebaseAuthStandIn.reset();
    googleSignInStandIn.reset();
    facebookLoginStandIn.reset();
    imagePickerStandIn.reset();
    videoPickerStandIn.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  /** Logs a signed-in user out; true when the splash came. */
  async function logOut(): Promise<boolean> {
    const c = await loaded();
    await c.logout();
    // True only if the splash was opened and the profile spinner is not left on; a logout that
    // opens the splash but keeps the spinner still fails.
    return navigation.clearAllAndPush.mock.calls.some(([page]) => page === 'SplashScreen') && !c.isProfileLoading;
  }

  test('signs out of the cloud sign-in, Google and Facebook and deletes the picked pictures and video copies', async () => {
    expect(await logOut()).toBe(true);
    // Collects the names of the steps not done, so a failure names them. For the steps that log
    // calls, joining the log demands a single call: two sign-outs would give 'signOut,signOut' and
    // not match.
    expect(names.filter((n) => !steps[n].done())).toEqual([]);
  });

  // Five steps with three faults each make 15 cases. A throw happens before any promise exists, a
  // rejection comes through the promise, and a promise that never settles shows that logout does
  // not wait for a step without limit. The faults are functions, so a rejected promise comes into
  // being only when the step is called.
  test.each(
    names.flatMap((failing) => [
      { failing, how: 'throws', fault: () => { throw new Error('no activity'); } },
      { failing, how: 'rejects', fault: () => Promise.reject(new Error('network down')) },
      { failing, how: 'never ends', fault: () => new Promise<void>(() => undefined) },
    ]),
  )('when $failing $how, every other step still runs and the splash still comes', async ({ failing, fault }) => {
    const { stand, method } = steps[failing];
    const spy = jest.spyOn(stand as unknown as Record<string, () => Promise<void>>, method).mockImplementation(fault);
    expect(await logOut()).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(names.filter((n) => n !== failing && !steps[n].done())).toEqual([]);
  });
});
