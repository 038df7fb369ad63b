import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settings } from '../../../config/settings';
import { MainScreenController } from '../../../controller/main_controller';
import { ReferralController } from '../../../controller/referral_controller';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { recordSnacks } from '../../../controller/testing/snacks';
import { clipboardStandIn } from '../../../platform/clipboard';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { shareImageStandIn } from '../../../platform/share_image';
import { shareSheetStandIn } from '../../../platform/share_sheet';
import { whatsappChatStandIn } from '../../../platform/whatsapp_chat';
import { FailureTexts } from '../../../utils/failure_text';
import { renderShell } from '../../testing/title_shell';
import { currentSession } from '../../../controller/testing/session_kit';
import { found } from '../../../controller/testing/session_kit';
import { referralController } from '../../../controller/referral_controller';

/**
 * The tests expect exact request counts, such as one read after opening, so they hold only while
 * each test starts with an empty request log.
 */
const kit = homeTestBed();
let snacks: ReturnType<typeof recordSnacks>;

// The logo is served by the test service, so the share test can fetch the same address and compare
// the bytes. It is set once for the whole file: a test that changes it must put it back.
beforeAll(() => {
  settings.logoImageUrl = `${kit.service.url}/media/logo.png`;
});

beforeEach(() => {
  // Tests compare the whole list of shown snacks, so one left over from an earlier test would fail
  // them. An entry reads "title / text", or just the text for a toast without a title.
  snacks = recordSnacks();
  snacks.clear();
  clipboardStandIn.reset();
  shareSheetStandIn.reset();
  shareImageStandIn.reset();
});

// Undoes the spies on navigation and on the image store even when a test fails halfway, so they
// cannot leak into the next one.
afterEach(() => jest.restoreAllMocks());

/** The signed-in user's referral page, once its first read has ended. */
async function openReferral(token = 'test-token-1'): Promise<ReferralController> {
  await kit.signIn(token);
  await renderShell();
  await act(async () => navigation.push('ReferralScreen'));
  // The screen asks for the controller while it renders, so it is waited for here rather than read
  // straight after the push.
  const controller = await waitFor(() => found(referralController));
  // Awaited inside act so that the renders caused by the end of the read are applied before the
  // test goes on.
  await act(() => controller.loaded);
  // The page, or what could not be loaded.
  await waitFor(() => screen.getByTestId(/^(copy-code|load-failed)$/));
  return controller;
}

/**
 * Counts what reached the service, whatever it answered, so a failed read counts too.
 */
const referralReads = async () => (await kit.requests()).filter((r) => r === 'GET /user/referral-code').length;
const applies = async () => (await kit.requests()).filter((r) => r === 'POST /user/add-referral').length;

/**
 * Returns without waiting for an answer: a refused entry can be checked at once, but after a code
 * that is sent the caller has to wait for the dialog.
 */
function typeAndAdd(code: string): void {
  fireEvent.changeText(screen.getByTestId('referral-code-field'), code);
  fireEvent.press(screen.getByTestId('referral-add'));
}

/** The service's view of a user. */
async function serviceUser(id: string): Promise<{ isReferred: boolean; referralCoin: number }> {
  // Asks the service itself, so a test proves what was stored and not merely what the page shows.
  // An unknown id gives undefined despite the "!", and the caller then fails on its first property
  // read.
  const state = (await (await fetch(`${kit.service.url}/_control/state`)).json()) as { users: { _id: string; isReferred: boolean; referralCoin: number }[] };
  return state.users.find((u) => u._id === id)!;
}

describe('the referral state', () => {
  test.each([
    { user: 'a user who applied no code yet', token: 'test-token-1', code: 'KEL101', entry: true },
    { user: 'a referred user', token: 'test-token-2', code: 'KEL102', entry: false },
  ])('shows the own code of $user, and the entry section only while no code was applied', async ({ token, code, entry }) => {
    await openReferral(token);
    expect(screen.getByTestId('referral-code')).toHaveTextContent(code);
    expect(screen.queryByTestId('referral-entry') !== null).toBe(entry);
  });

  test('is read once in a run: leaving the page and opening it again reads nothing more', async () => {
    await openReferral();
    await act(async () => navigation.back());
    // The second opening runs the page's focus effect again, but that effect reloads only after a
    // failed read, so the count stays at 1.
    await act(async () => navigation.push('ReferralScreen'));
    await waitFor(() => screen.getByTestId('copy-code'));
    expect(await referralReads()).toBe(1);
  });

  test.each([
    { case: 'a failed read', answer: { status: 500, body: { message: 'down' } } },
    { case: 'an answer without the flag', answer: { status: 200, body: { referralCode: 'KEL999' } } },
  ])('after $case the page says the code could not be loaded (no empty code to copy, no entry); opened again, it reads again', async ({ answer }) => {
    // Nothing below lifts this override, yet the second opening expects KEL101, so it must answer
    // the first read only.
    await kit.override({ path: '/user/referral-code', ...answer });
    const controller = await openReferral();
    // The second case is a 200 that carries KEL999 but no flag. It counts as a failure as a whole:
    // the code stays empty instead of being shown beside an unknown state. Since isReferred is
    // false here as well, the page must go by the failed load, or it would offer the entry
    // section.
    expect([controller.referralCode, controller.isReferred, controller.isLoading]).toEqual(['', false, false]);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('copy-code')).toBeNull();
    expect(screen.queryByTestId('referral-entry')).toBeNull();

    await act(async () => navigation.pop());
    await act(async () => navigation.push('ReferralScreen'));
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('KEL101'));
    // One failed read on the first opening and one started by the page when it got the focus
    // again.
    expect(await referralReads()).toBe(2);
  });

  test('logout drops the controller: the next user of the run sees their own code', async () => {
    await openReferral('test-token-3');
    expect(screen.getByTestId('referral-code')).toHaveTextContent('KEL103');
    await act(async () => navigation.back());
    // Keeps logout from replacing the routes, so the same shell can open the page for the next
    // user.
    jest.spyOn(navigation, 'clearAllAndPush').mockImplementation(() => undefined);
    const main = new MainScreenController(currentSession());
    // Lets the controller's own loading end first, so that it does not overlap with the logout.
    await main.dataLoaded;
    await main.logout();
    expect(registry.isRegistered(ReferralController)).toBe(false);

    await kit.signIn('test-token-2');
    await act(async () => navigation.push('ReferralScreen'));
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('KEL102'));
    // User 2 is already referred while user 3's page came first, so this shows that the flag was
    // read anew along with the code.
    expect(screen.queryByTestId('referral-entry')).toBeNull();
  });
});

describe('ADD', () => {
  // The length counts after trimming: "KEL10 " has six characters as typed but five once trimmed,
  // and is refused. Three blanks trim to nothing and are ignored without a message, while "KEL 03"
  // keeps its inner blank and is refused although it is six long.
  test.each([
    { case: 'an empty field does nothing', typed: '', shown: [] },
    { case: 'a field of blanks does nothing', typed: '   ', shown: [] },
    { case: '5 characters are refused', typed: 'KEL10', shown: ['Error / Enter valid Referral Code'] },
    { case: '5 characters and a blank are refused', typed: 'KEL10 ', shown: ['Error / Enter valid Referral Code'] },
    { case: '7 characters are refused', typed: 'KEL1033', shown: ['Error / Enter valid Referral Code'] },
    { case: '6 characters with a blank inside are refused', typed: 'KEL 03', shown: ['Error / Enter valid Referral Code'] },
  ])('$case, and nothing is sent', async ({ typed, shown }) => {
    await openReferral();
    typeAndAdd(typed);
    // No waiting is needed, because the page refuses an entry within the tap itself.
    expect(snacks.shown()).toEqual(shown);
    expect(await applies()).toBe(0);
  });

  test('a code the service rejects is sent as typed, its text shows and the entry section stays', async () => {
    await openReferral();
    typeAndAdd('ab12CD');
    await waitFor(() => screen.getByTestId('custom-dialog'));
    const log = (await (await fetch(`${kit.service.url}/_control/log`)).json()) as { path: string; body: string; headers: Record<string, string> }[];
    const [apply] = log.filter((r) => r.path === '/user/add-referral');
    // Mixed case on purpose: the code must reach the service without being turned into capitals.
    expect(JSON.parse(apply.body)).toEqual({ referralCode: 'ab12CD' });
    expect(apply.headers.authorization).toBe('Bearer test-token-1');
    expect(within(screen.getByTestId('custom-dialog')).getByText('Invalid referral code')).toBeTruthy();
    // The state is read again, and the user is still not referred.
    await waitFor(() => expect(screen.getByTestId('referral-entry')).toBeTruthy());
    // The first read on opening, and a second one after the rejected apply.
    expect(await referralReads()).toBe(2);
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    expect(navigation.currentRoute()?.name).toBe('ReferralScreen');
  });

  test('another user\'s code pasted with blanks around is applied trimmed: the success dialog shows and the entry section goes', async () => {
    await openReferral();
    // The reward is checked as a difference, so the test does not depend on the coins user 3
    // starts with. KEL103 is that user's code, and applying it must add 50.
    const before = await serviceUser('user-3');
    typeAndAdd('  KEL103 ');
    await waitFor(() => screen.getByTestId('custom-dialog'));
    expect(within(screen.getByTestId('custom-dialog')).getByText('Referral Code has been applied successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('referral-entry')).toBeNull());
    expect((await serviceUser('user-1')).isReferred).toBe(true);
    expect((await serviceUser('user-3')).referralCoin).toBe(before.referralCoin + 50);
    expect(await applies()).toBe(1);
  });

  test('ADD tapped twice before the spinner shows applies the code once and shows one dialog', async () => {
    await openReferral();
    fireEvent.changeText(screen.getByTestId('referral-code-field'), 'KEL103');
    // Both presses share one act, so no render comes between them and the second still finds the
    // button in place. The page's own handler does not look for a running apply, so the repeat has
    // to be stopped below it, in the call it makes.
    act(() => {
      fireEvent.press(screen.getByTestId('referral-add'));
      fireEvent.press(screen.getByTestId('referral-add'));
    });
    await waitFor(() => screen.getByTestId('custom-dialog'));
    await waitFor(() => expect(screen.queryByTestId('referral-entry')).toBeNull());
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
    expect(await applies()).toBe(1);
  });

  // The first answer is JSON cut off in the middle, which has to be reported like no answer at
  // all; the second has an error status and an empty body, so there is no text of the service to
  // show.
  test.each([
    { what: 'no answer', override: { rawBody: '{"ok', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'a server error without a text', override: { status: 502, rawBody: '' }, says: FailureTexts.serverTrouble },
  ])('an apply that got $what says so in words', async ({ override, says }) => {
    await openReferral();
    await kit.override({ method: 'POST', path: '/user/add-referral', ...override });
    typeAndAdd('KEL103');
    await waitFor(() => screen.getByTestId('custom-dialog'));
    expect(within(screen.getByTestId('custom-dialog')).getByText(says)).toBeTruthy();
  });
});

describe('copy, share and support', () => {
  test('"Click Here" opens the support chat with its greeting', async () => {
    whatsappChatStandIn.reset();
    await openReferral();
    fireEvent.press(screen.getByTestId('support-chat'));
    expect(whatsappChatStandIn.opened()).toEqual([{ phoneNumber: settings.supportWhatsappNumber, text: 'Hello!' }]);
  });

  test('a tap on the code box copies the code and shows the one-second toast', async () => {
    await openReferral();
    fireEvent.press(screen.getByTestId('copy-code'));
    // The toast follows the awaited clipboard call, so it is not there yet right after the press.
    await waitFor(() => expect(snacks.shown()).toEqual(['Copied to Clipboard']));
    expect(clipboardStandIn.copied).toEqual(['KEL101']);
  });

  test('share sends the downloaded logo with the code and the download link', async () => {
    await openReferral();
    // Fetched separately from the page's own download, to have the expected bytes for the
    // comparison at the end.
    const logo = new Uint8Array(await (await fetch(settings.logoImageUrl)).arrayBuffer());
    fireEvent.press(screen.getByTestId('share-code'));
    await waitFor(() => expect(shareSheetStandIn.requests).toHaveLength(1));
    expect(shareSheetStandIn.requests[0]).toEqual({
      text: `Please enter my referral code KEL101 in the Kelvora App. Download link: ${settings.storeListingUrl}`,
      files: [shareImageStandIn.uri],
      mimeType: 'image/jpeg',
    });
    expect(shareImageStandIn.uri).toMatch(/\/sharedImage\.jpg$/);
    expect(shareImageStandIn.lastBytes).toEqual(logo);
  });

  test('a logo that cannot be downloaded shares nothing and shows nothing', async () => {
    await openReferral();
    const logo = settings.logoImageUrl;
    settings.logoImageUrl = 'http://127.0.0.1:9/logo.png';
    // The spy has no replacement, so the real download runs and its promise can be inspected.
    const download = jest.spyOn(shareImageStandIn, 'saveFromUrl');
    try {
      fireEvent.press(screen.getByTestId('share-code'));
      await waitFor(() => expect(download).toHaveBeenCalledWith('http://127.0.0.1:9/logo.png'));
      // Waits until the download has really failed. Without this the two checks below could pass
      // merely because it was still running.
      await act(() => expect(download.mock.results[0].value).rejects.toThrow());
      expect(shareSheetStandIn.requests).toEqual([]);
      expect(snacks.shown()).toEqual([]);
    } finally {
      // In a finally block because the address is shared: a failed check must not leave later
      // tests with the unreachable one.
      settings.logoImageUrl = logo;
    }
  });
});
