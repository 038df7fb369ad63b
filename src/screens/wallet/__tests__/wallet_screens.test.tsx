/*
 * Drives the wallet page, its history, redeeming and coin top-ups through the app shell, against
 * one service that runs for the whole file. A screen test resets the service with a token that
 * picks the user, renders the shell, pushes the wallet and then presses its way on. Results are
 * read from several sides: the rendered texts, the service's request log and state, the recorded
 * snacks and the navigation stack. The two gateway objects stay open until the test reports an
 * outcome, so a test can act in the middle of a payment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { recordSnacks } from '../../../controller/testing/snacks';
import { TitleKit } from '../../../controller/testing/title_kit';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { paytmGatewayStandIn } from '../../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../../platform/razorpay_checkout';
import { renderShell } from '../../testing/title_shell';
import { keepTimeTogether } from '../wallet_history_screen';

/**
 * Assigned in beforeAll, so it may be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let kit: TitleKit;
const snacks = recordSnacks();

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
// Some tests compare the whole list of snacks, checkout openings or transactions, so an entry left
// by an earlier test would fail them.
beforeEach(() => {
  snacks.clear();
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
});
afterEach(() => {
  // closeDialog tells whether it closed one, which ends the loop. A dialog left over would break
  // the tests that expect isDialogShowing() to be false.
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

const BENEATH = 'SubscriptionScreen';
/**
 * Reads the service's own record, not the screen, so it proves that the coins were really
 * credited. The id must exist there.
 */
const purchased = (id: string) => kit.service.state().users.get(id)!.coins.purchasedCoin;
/**
 * The bodies of all confirm requests logged since the last reset, in order; comparing the full
 * list also shows that nothing was confirmed twice.
 */
const confirms = () => kit.bodies('PUT', '/user/wallet/add');

/**
 * The reset comes before rendering so that the log holds just this visit's loads. It also drops
 * overrides, so a test sets its own after this call or uses openWalletKeepingOverrides.
 */
async function openWallet(token: string): Promise<void> {
  await kit.reset(token);
  await renderShell();
  await act(async () => navigation.push('WalletScreen'));
  await screen.findByTestId('wallet-redeem', {}, { timeout: 4000 });
}

async function openAddCoins(token = 'test-token-1'): Promise<void> {
  await openWallet(token);
  fireEvent.press(screen.getByTestId('wallet-add-coins'));
  await screen.findByTestId('add-coins-button');
}

/**
 * Gives a string only where the Text has a single child; text put together from several JSX parts
 * would come back as an array.
 */
const value = (testID: string) => screen.getByTestId(testID).props.children;

describe('the wallet page', () => {
  test('shows every counter of the answer, and loads the wallet, the profile and the plan state on each visit', async () => {
    await openWallet('test-token-3');
    expect(
      ['total', 'referral', 'promotional', 'app-sharing', 'content-sharing', 'reward-video', 'redeemable', 'video-upload'].map((t) =>
        value(`wallet-${t}-value`),
      ),
    ).toEqual(['1200', '400', '40', '30', '60', '120', '580', '50']);
    expect([value('wallet-admin-charges'), value('wallet-min-redemption')]).toEqual(['10', '500']);
    // Sorted because the four loads may reach the service in any order. The exact list also fails
    // if one of them is sent twice.
    expect((await kit.calls()).sort()).toEqual(['GET /user/profile', 'GET /user/subscription-status', 'GET /user/upi-charges', 'GET /user/wallet-balance']);
  });

  test('the history opens on the wallet tab with its rows, without a request of its own', async () => {
    await openWallet('test-token-3');
    // Forgets the page's own loads, so the empty list at the end speaks for opening the history
    // and switching its tab.
    await kit.clearLog();
    fireEvent.press(screen.getByTestId('wallet-transaction-history'));
    const rows = await screen.findAllByTestId('history-wallet-row');
    expect(rows).toHaveLength(7);
    // Each date keeps its time of day on one line.
    expect(screen.getAllByTestId('history-wallet-date').map((d) => d.props.children)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d\d \w{3} \d{4}, \d\d:\d\d\u00A0(AM|PM)$/)]),
    );
    fireEvent.press(screen.getByTestId('history-tab-redeem'));
    expect(await screen.findAllByTestId('history-redeem-row')).toHaveLength(1);
    expect(screen.getByText('Redeem request paid')).toBeTruthy();
    expect(await kit.calls()).toEqual([]);
  });
});

// The first three dates end in a day-half marker, and the space before it becomes a non-breaking
// one with the marker's spelling kept. The others must come back unchanged: "Amritsar" starts with
// the letters of AM but is no marker.
test.each([
  { date: '03 Jan 2027, 03:48 AM', shown: '03 Jan 2027, 03:48\u00A0AM' },
  { date: '21/12/2026 11:48 pm', shown: '21/12/2026 11:48\u00A0pm' },
  { date: '21 Dec 2026 9:05 P.M.', shown: '21 Dec 2026 9:05\u00A0P.M.' },
  { date: '2026-12-21T23:48:00Z', shown: '2026-12-21T23:48:00Z' },
  { date: '21 Dec 2026, Amritsar', shown: '21 Dec 2026, Amritsar' },
  { date: '', shown: '' },
])('the history shows the date "$date" with its time kept together', ({ date, shown }) => {
  expect(keepTimeTogether(date)).toBe(shown);
});

describe('Redeem Coins', () => {
  test('enough redeemable coins and bank details: the request goes out, "Redeem Request Sent"', async () => {
    // This user has 580 redeemable coins, above the 510 needed (minimum 500 plus charges of 10).
    await openWallet('test-token-3');
    fireEvent.press(screen.getByTestId('wallet-redeem'));
    expect(await screen.findByText('Redeem Request Sent')).toBeTruthy();
    expect((await kit.calls()).filter((c) => c === 'POST /user/redeem-request')).toHaveLength(1);
  });

  test.each([
    { user: 'test-token-6', text: 'You can redeem your remaining 600 Coins after your current Reward Video Plan is expired.' },
    // 40 Coins in the wallet, of them 10 redeemable (the 30 bought are not paid out).
    {
      user: 'test-token-2',
      text: 'Your Redeemable balance of 10 Coins is less than 510 (Min. Redemption Coin 500 + Admin Charges 10). Only Redeemable Coins can be redeemed.',
    },
  ])('$user: "$text", and OK only closes it', async ({ user, text }) => {
    await openWallet(user);
    // The reward plan's state arrives with the page's other loads.
    await waitFor(async () => expect(await kit.calls()).toContain('GET /user/subscription-status'));
    // The log proves only that the request reached the service. This empty act lets the answer be
    // applied before the press; otherwise the plan might not yet count and another text could
    // appear.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('wallet-redeem'));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));
    expect([isDialogShowing(), navigation.currentRoute()?.name]).toEqual([false, 'WalletScreen']);
    expect(await kit.calls()).not.toContain('POST /user/redeem-request');
  });

  test('redeemable coins without bank details: OK opens the payout screen with the profile values, in order', async () => {
    await kit.reset('test-token-1');
    // Takes the service's real answer and changes two fields, so the page still gets a complete
    // wallet. The reset has to come first, as it would remove the override.
    const answer = (await (await fetch(`${kit.url}/user/wallet-balance`, { headers: { authorization: 'Bearer test-token-1' } })).json()) as object;
    await kit.override({ path: '/user/wallet-balance', body: { ...answer, freeCoin: 501, isBankDetailsAdded: false } });
    await openWalletKeepingOverrides();
    fireEvent.press(screen.getByTestId('wallet-redeem'));
    expect(await screen.findByText('Please fill the bank details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
    const top = navigation.currentRoute();
    expect(top?.name).toBe('AddBankScreen');
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys,
    // and the order is part of what is checked.
    expect(Object.entries(top?.params ?? {})).toEqual([
      ['upi', 'aarav@okaxis'],
      ['accountNumber', '30012345678'],
      ['bankName', 'State Bank of India'],
      ['branchName', 'NEW DELHI MAIN BRANCH'],
      ['ifsc', 'SBIN0000691'],
      ['pancard', expect.stringContaining('/media/')],
      ['aadharNumber', '234567890123'],
      ['panNumber', 'ABCPS1234D'],
    ]);
    expect(isDialogShowing()).toBe(false);
  });

  /** The wallet page over a service whose overrides the test already set. */
  async function openWalletKeepingOverrides(): Promise<void> {
    await renderShell();
    await act(async () => navigation.push('WalletScreen'));
    await screen.findByTestId('wallet-redeem', {}, { timeout: 4000 });
  }
});

describe('adding coins', () => {
  test('preset 500, first gateway, Pay: an order of "50000", the checkout for 50000, 500 coins credited once, the screen closed', async () => {
    await openAddCoins();
    // Taken before paying, so the check below is on the difference and does not depend on the
    // user's starting balance.
    const before = purchased('user-1');
    // A preset fills the field and starts the top-up at once; "Add Coins" is not pressed.
    fireEvent.press(screen.getByTestId('add-coin-preset-500'));
    expect(screen.getByTestId('add-coin-amount').props.value).toBe('500');
    fireEvent.press(await screen.findByTestId('gateway-tile-razorpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    // One coin costs one rupee and this gateway counts in paise: 500 coins become 500 × 100 =
    // 50000, a string in the order and a number in the checkout. The confirm goes back to coins
    // and sends 500.
    expect(await kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '50000' }]);
    expect(razorpayCheckoutStandIn.openings.map((o) => [o.amount, o.description])).toEqual([[50000, 'Add Coins']]);
    await act(async () => razorpayCheckoutStandIn.pay());
    await waitFor(() => expect(snacks.shown()).toContain('Congrats / Coins Added to Wallet'));
    expect(navigation.stack()).toEqual([BENEATH, 'WalletScreen']);
    expect(await confirms()).toEqual([{ amount: 500 }]);
    expect(purchased('user-1')).toBe(before + 500);
    // The wallet underneath shows the new total.
    expect(await screen.findByText('1130')).toBeTruthy();
  });

  test('second gateway for 20: a token for 20, the transaction for "20"', async () => {
    await openAddCoins();
    fireEvent.changeText(screen.getByTestId('add-coin-amount'), '20');
    fireEvent.press(screen.getByTestId('add-coins-button'));
    fireEvent.press(await screen.findByTestId('gateway-tile-paytm'));
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    // This gateway takes whole rupees, so 20 stays 20: a number in the token request, a string in
    // the transaction.
    expect(await kit.bodies('POST', '/user/paytm/checksum')).toEqual([{ amount: 20 }]);
    expect(paytmGatewayStandIn.transactions.map((t) => t.amount)).toEqual(['20']);
    // The screen shows its spinner for the whole transaction.
    expect(screen.queryByTestId('add-coins-button')).toBeNull();
    await act(async () => paytmGatewayStandIn.fail());
    expect(await screen.findByText('Error Occured. Please try again later')).toBeTruthy();
    expect(await confirms()).toEqual([]);
    // The spinner had replaced the form, yet the amount survives because its controller belongs to
    // the screen and not to the field.
    expect(screen.getByTestId('add-coin-amount').props.value).toBe('20');
  });

  // parseAmount has to refuse each of these as a whole. A looser parser would let some through:
  // Number('1e3') is 1000 and parseInt('12abc', 10) is 12.
  test.each(['', '0', '-5', '5.5', '1e3', '12abc'])('"Add Coins" with "%s" does nothing', async (text) => {
    await openAddCoins();
    fireEvent.changeText(screen.getByTestId('add-coin-amount'), text);
    fireEvent.press(screen.getByTestId('add-coins-button'));
    expect(isDialogShowing()).toBe(false);
  });

  test('the nine presets in order, "ADD 5 COINS" first and "ADD 10000 COINS" last', async () => {
    await openAddCoins();
    const badges = screen.getAllByText(/^ADD \d+ COINS$/).map((t) => t.props.children);
    expect(badges).toEqual(['ADD 5 COINS', 'ADD 10 COINS', 'ADD 20 COINS', 'ADD 50 COINS', 'ADD 100 COINS', 'ADD 500 COINS', 'ADD 1000 COINS', 'ADD 5000 COINS', 'ADD 10000 COINS']);
  });

  // With status 400 the service's message is ignored in favour of a fixed text; with 500 its
  // message is shown. Both clear the field through onOrderRefused, unlike a payment that fails
  // later.
  test.each([
    { what: 'a refused order', override: { status: 400, body: { message: 'amount too small' } }, says: 'Payment Cancel by User' },
    { what: 'an order request the service failed', override: { status: 500, body: { message: 'down' } }, says: 'down' },
  ])('$what empties the field: "$says"', async ({ override, says }) => {
    await openAddCoins();
    await kit.override({ path: '/user/razorpay/orderid', ...override });
    fireEvent.press(screen.getByTestId('add-coin-preset-50'));
    await act(async () => fireEvent.press(await screen.findByTestId('gateway-tile-razorpay')));
    await waitFor(() => expect(snacks.shown()).toEqual([`Error / ${says}`]));
    expect(screen.getByTestId('add-coin-amount').props.value).toBe('');
  });

  test('the amount confirmed is the one the order was made for, not the field at confirm time', async () => {
    await openAddCoins();
    fireEvent.changeText(screen.getByTestId('add-coin-amount'), '20');
    fireEvent.press(screen.getByTestId('add-coins-button'));
    fireEvent.press(await screen.findByTestId('gateway-tile-razorpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    // The field can still be edited while this checkout is open. The payment took its 20 when it
    // started, so 999 must not reach the confirm.
    fireEvent.changeText(screen.getByTestId('add-coin-amount'), '999');
    await act(async () => razorpayCheckoutStandIn.pay());
    await waitFor(async () => expect(await confirms()).toEqual([{ amount: 20 }]));
  });

  test('a success that arrives after the screen closed is confirmed once, and leaves the page the user is on', async () => {
    await openAddCoins();
    fireEvent.press(screen.getByTestId('add-coin-preset-10'));
    fireEvent.press(await screen.findByTestId('gateway-tile-paytm'));
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    // Leaves the screen in mid-payment. The later success must still be confirmed, but must not
    // pop again, or the wallet page itself would be closed.
    await act(async () => navigation.pop());
    expect(navigation.stack()).toEqual([BENEATH, 'WalletScreen']);
    await act(async () => paytmGatewayStandIn.succeed());
    await waitFor(() => expect(snacks.shown()).toContain('Congrats / Coins Added to Wallet'));
    expect(await confirms()).toEqual([{ amount: 10 }]);
    expect(navigation.stack()).toEqual([BENEATH, 'WalletScreen']);
  });

  test('a screen closed and opened again confirms each payment once', async () => {
    await openAddCoins();
    fireEvent.press(screen.getByTestId('add-coin-preset-5'));
    fireEvent.press(await screen.findByTestId('gateway-tile-razorpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    await act(async () => navigation.pop());
    // Both openings of the screen share the wallet's one checkout, so the single payment must give
    // one confirm and not one for each opening.
    await act(async () => navigation.push('AddCoinScreen'));
    await act(async () => razorpayCheckoutStandIn.pay());
    await waitFor(async () => expect(await confirms()).toEqual([{ amount: 5 }]));
    // The reopened screen was closed by the confirm; a second payment from a new one confirms once more.
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('WalletScreen'));
    fireEvent.press(await screen.findByTestId('wallet-add-coins'));
    fireEvent.press(await screen.findByTestId('add-coin-preset-20'));
    fireEvent.press(await screen.findByTestId('gateway-tile-razorpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    await act(async () => razorpayCheckoutStandIn.pay());
    // The log was not cleared in between, so the list holds both payments: the 5 from before and
    // the new 20, once each.
    await waitFor(async () => expect(await confirms()).toEqual([{ amount: 5 }, { amount: 20 }]));
  });
});
