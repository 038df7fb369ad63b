/*
 * Checks the wallet and profile controllers against a running test service: loading balances and
 * history, deciding whether coins can be redeemed, sending the redeem request, paying for coins
 * and reading the payout details. A test resets the kit to a seeded user, may script the next
 * answer of a path, and then builds a controller on the current session. Results are read from the
 * controller's fields, the recorded snacks and the dialog on screen. The kit, the snack recorder
 * and the dialogs are shared by the whole file, hence the clearing around each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { ProfileController } from '../profile_controller';
import { recordSnacks } from '../testing/snacks';
import { TitleKit } from '../testing/title_kit';
import { redeemDecision, RedeemTexts, WalletController } from '../wallet_controller';
import { currentSession } from '../testing/session_kit';
import { FailureTexts } from '../../utils/failure_text';

/**
 * Started once for the file. Tests that talk to it call kit.reset with a user's token before
 * currentSession(), because the controller works with the session it is given when it is built.
 */
let kit: TitleKit;
const snacks = recordSnacks();

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(() => snacks.clear());
// Dialogs are held outside the rendered tree, so one left open would make isDialogShowing() true
// in the next test. The loop runs until closeDialog reports nothing left to close.
afterEach(() => {
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

/** The seeded user's wallet answer as the service sends it. */
async function walletAnswer(token: string): Promise<Record<string, unknown>> {
  // Asks the service directly and not through the controller, so that a test can change one part
  // of a real answer and script the result.
  const res = await fetch(`${kit.url}/user/wallet-balance`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

describe('getWalletBalanace', () => {
  test('copies every counter and splits the history: "Normal" to the wallet tab, any other type or none to the redeem tab', async () => {
    await kit.reset('test-token-3');
    const answer = await walletAnswer('test-token-3');
    // The order within each tab is that of the answer. An entry without a type goes to the redeem
    // tab, so only an exact "Normal" counts as a wallet entry.
    const history = [
      { title: 'Coins added', balance: '+500', date: '01 Dec 2026, 10:00 AM', type: 'Normal' },
      { title: 'Redeem request', balance: '600', date: '02 Dec 2026, 10:00 AM', type: 'Pending' },
      { title: 'No type', balance: '5', date: '03 Dec 2026, 10:00 AM' },
      { title: 'Paid', balance: '-49', date: '04 Dec 2026, 10:00 AM', type: 'Normal' },
    ];
    await kit.override({ path: '/user/wallet-balance', body: { ...answer, walletHistory: { _id: 'w', user: 'user-3', history, __v: 0 } } });
    const c = new WalletController(currentSession());
    await c.getWalletBalanace();
    // The counters are taken as sent and not worked out from one another: free 580 and locked 120
    // come to 700 here, while totalCoin is 1200.
    expect({
      totalCoin: c.totalCoin,
      referralCoin: c.referralCoin,
      promotionalCoin: c.promotionalCoin,
      appSharingCoin: c.appSharingCoin,
      contentSharingCoin: c.contentSharingCoin,
      rewardVideoCoin: c.rewardVideoCoin,
      videoUploadCoin: c.videoUploadCoin,
      freeCoin: c.freeCoin,
      lockedCoin: c.lockedCoin,
      redeemAmount: c.redeemAmount,
      adminCharges: c.adminCharges,
      isBankDetailsAdded: c.isBankDetailsAdded,
    }).toEqual({
      totalCoin: 1200,
      referralCoin: 400,
      promotionalCoin: 40,
      appSharingCoin: 30,
      contentSharingCoin: 60,
      rewardVideoCoin: 120,
      videoUploadCoin: 50,
      freeCoin: 580,
      lockedCoin: 120,
      redeemAmount: 500,
      adminCharges: 10,
      isBankDetailsAdded: true,
    });
    expect(c.walletEntries.map((h) => h.title)).toEqual(['Coins added', 'Paid']);
    expect(c.redeemEntries.map((h) => h.title)).toEqual(['Redeem request', 'No type']);
    expect(c.isLoading).toBe(false);
  });

  test('a counter the answer lacks counts 0; an answer without history keeps both lists', async () => {
    await kit.reset('test-token-1');
    const c = new WalletController(currentSession());
    await c.getWalletBalanace();
    const lists = [c.walletEntries, c.redeemEntries];
    // Without entries to begin with, the later comparison could not tell kept lists from emptied
    // ones.
    expect(c.walletEntries.length).toBeGreaterThan(0);
    await kit.override({ path: '/user/wallet-balance', body: { totalCoin: 7, redeemAmount: 500 } });
    await c.getWalletBalanace();
    // Missing counters drop to 0 and do not keep the values of the load before, unlike the history
    // lists.
    expect([c.totalCoin, c.referralCoin, c.adminCharges, c.freeCoin]).toEqual([7, 0, 0, 0]);
    expect([c.walletEntries, c.redeemEntries]).toEqual(lists);
    // The minimum and the charges add up as numbers.
    expect(redeemDecision({ ...c, isPremiumValid: false })).toEqual({ kind: 'balanceTooLow', minimum: 500 });
  });

  test('a failed load shows the service text and keeps the balances', async () => {
    await kit.reset('test-token-1');
    const c = new WalletController(currentSession());
    await c.getWalletBalanace();
    await kit.override({ path: '/user/wallet-balance', status: 500, body: { message: 'down' } });
    await c.getWalletBalanace();
    // 630 is the total from the first load; the failure must also end isLoading, or the page would
    // keep waiting.
    expect([c.totalCoin, c.isLoading, snacks.shown()]).toEqual([630, false, ['Error / down']]);
  });
});

describe('the redeem rule', () => {
  // Each row below changes only the fields it names, so the minimum with charges is 500 + 10 = 510
  // throughout.
  const base = { redeemAmount: 500, adminCharges: 10, lockedCoin: 0, isBankDetailsAdded: true, isPremiumValid: false };
  // Free coins have to exceed redeemAmount, so 500 is refused and 501 goes on to the bank details
  // check; the charges show up only in the reported minimum. Locked coins matter only while the
  // reward plan is valid: 600 locked with 100 free gives lockedCoins, but 500 with 10, exactly
  // 510, still gives balanceTooLow.
  test.each([
    { what: 'free 500 of 500 is not redeemable', w: { freeCoin: 500 }, expected: { kind: 'balanceTooLow', minimum: 510 } },
    { what: 'free 501 with bank details: a request', w: { freeCoin: 501 }, expected: { kind: 'request' } },
    { what: 'free 501 without bank details: fill them', w: { freeCoin: 501, isBankDetailsAdded: false }, expected: { kind: 'fillBankDetails' } },
    { what: 'reward plan valid, 600 locked, 100 free', w: { freeCoin: 100, lockedCoin: 600, isPremiumValid: true }, expected: { kind: 'lockedCoins', lockedCoin: 600 } },
    { what: 'the same without a valid reward plan', w: { freeCoin: 100, lockedCoin: 600 }, expected: { kind: 'balanceTooLow', minimum: 510 } },
    { what: 'locked and free exactly the minimum with charges', w: { freeCoin: 10, lockedCoin: 500, isPremiumValid: true }, expected: { kind: 'balanceTooLow', minimum: 510 } },
  ])('$what', ({ w, expected }) => {
    expect(redeemDecision({ ...base, ...w })).toEqual(expected);
  });

  test('the dialogs say it as the service users read it', () => {
    // The second text adds up the 510 itself from the 500 and the 10 it is passed, so it has to
    // stay in step with the minimum of redeemDecision.
    expect([RedeemTexts.lockedCoins(600), RedeemTexts.balanceTooLow({ freeCoin: 230, redeemAmount: 500, adminCharges: 10 })]).toEqual([
      'You can redeem your remaining 600 Coins after your current Reward Video Plan is expired.',
      // Not the wallet's total: the redeemable coins, against the minimum with the charges.
      'Your Redeemable balance of 230 Coins is less than 510 (Min. Redemption Coin 500 + Admin Charges 10). Only Redeemable Coins can be redeemed.',
    ]);
  });
});

describe('createRedeemRequest', () => {
  // Dialog texts can only be found on screen while a DialogHost is rendered.
  beforeEach(() => render(<DialogHost />));

  test('a request that goes through: "Redeem Request Sent"; a second one: "Redeem Request Already Open"', async () => {
    await kit.reset('test-token-3');
    const c = new WalletController(currentSession());
    await c.createRedeemRequest();
    expect(await screen.findByText('Redeem Request Sent')).toBeTruthy();
    expect(c.isLoading).toBe(false);
    // Closed by hand so that the final false shows the second request opened no dialog of its own.
    closeDialog();
    await c.createRedeemRequest();
    expect([snacks.shown(), isDialogShowing()]).toEqual([['Error / Redeem Request Already Open'], false]);
  });

  // The service's own message comes first. Without one the status decides: a 503 reads as server
  // trouble, and only a refusal such as the 409 falls back to alreadyOpen. The cut-off JSON cannot
  // be read, so it counts as no answer and not as sent.
  test.each([
    { what: 'a server error', override: { status: 500, body: { message: 'Internal error' } }, says: 'Internal error' },
    { what: 'a server error without a body', override: { status: 503, rawBody: '' }, says: FailureTexts.serverTrouble },
    { what: 'a malformed answer', override: { rawBody: '{"mess', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'a refusal for another reason', override: { status: 400, body: { message: 'Please add your bank details first' } }, says: 'Please add your bank details first' },
    { what: 'a refusal without a reason', override: { status: 409, rawBody: '' }, says: RedeemTexts.alreadyOpen },
  ])('a request answered with $what says what happened, never that a request is open when none is', async ({ override, says }) => {
    await kit.reset('test-token-3');
    await kit.override({ path: '/user/redeem-request', method: 'POST', ...override });
    const c = new WalletController(currentSession());
    await c.createRedeemRequest();
    expect([snacks.shown(), isDialogShowing(), c.isLoading]).toEqual([[`Error / ${says}`], false, false]);
  });

  // Here the body is valid JSON and only its message has an odd type. The request has gone
  // through, so reporting an error would invite the user to send it again.
  test('200 with a message that is not a text still counts as sent', async () => {
    await kit.reset('test-token-3');
    await kit.override({ path: '/user/redeem-request', body: { message: { queued: true } } });
    await new WalletController(currentSession()).createRedeemRequest();
    expect(await screen.findByText('Redeem Request Sent')).toBeTruthy();
  });
});

describe('adding coins', () => {
  /** Pays 5 rupees through the first gateway's stand-in; resolves once the payment has ended. */
  async function payFive(c: WalletController): Promise<void> {
    // Not awaited yet: the payment ends only after the checkout is paid below, so waiting here
    // would never finish.
    const paying = c.addCoinsCheckout.pay('razorpay', { amount: 5, values: 5 });
    // The order id is fetched from the service first, so the checkout does not show at once, and
    // paying before it shows would come too early.
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    razorpayCheckoutStandIn.pay();
    await paying;
  }

  test.each([
    { what: 'a text message', body: { message: 'Coins added in wallet' } },
    { what: 'a message that is not a text', body: { message: 42 } },
  ])('a confirm answered 200 with $what: "Congrats" / "Coins Added to Wallet", the wallet reloaded', async ({ body }) => {
    await kit.reset('test-token-1');
    razorpayCheckoutStandIn.reset();
    await kit.override({ path: '/user/wallet/add', body });
    const c = new WalletController(currentSession());
    await payFive(c);
    // The text is the controller's own and not the service's "Coins added in wallet", which is why
    // a message of 42 does no harm.
    expect(snacks.shown()).toEqual(['Congrats / Coins Added to Wallet']);
    // The order matters: the reload has to follow the confirm, or it would fetch the balance from
    // before the coins were added.
    expect(await kit.calls()).toEqual(['POST /user/razorpay/orderid', 'PUT /user/wallet/add', 'GET /user/wallet-balance']);
    expect([c.isAddingCoins, c.isLoading, c.addCoinsCheckout.hasPendingConfirmation]).toEqual([false, false, false]);
  });

  // The money has been paid by the time the confirm is refused, so the confirmation must stay
  // pending and not be dropped with the error.
  test('a refused confirm shows the service text and stays pending', async () => {
    await kit.reset('test-token-1');
    razorpayCheckoutStandIn.reset();
    await kit.override({ path: '/user/wallet/add', status: 400, body: { message: 'amount must be at least 1' } });
    const c = new WalletController(currentSession());
    await payFive(c);
    expect([snacks.shown(), c.isAddingCoins, c.addCoinsCheckout.hasPendingConfirmation]).toEqual([['Error / amount must be at least 1'], false, true]);
  });
});

describe('ProfileController.getProfileData', () => {
  test('copies the profile and the UPI charge; a user without payout details has "" in all eight', async () => {
    await kit.reset('test-token-1');
    const p = new ProfileController(currentSession());
    await p.getProfileData();
    // The pancard is an address on the test service, so only its /media/ part is compared.
    expect(p.payoutDetails()).toEqual({
      upi: 'aarav@okaxis',
      accountNumber: '30012345678',
      bankName: 'State Bank of India',
      branchName: 'NEW DELHI MAIN BRANCH',
      ifsc: 'SBIN0000691',
      pancard: expect.stringContaining('/media/'),
      aadharNumber: '234567890123',
      panNumber: 'ABCPS1234D',
    });
    expect([p.name, p.upiCharges, p.isProfileLoading]).toEqual(['Aarav Sharma', 1, false]);

    await kit.reset('test-token-2');
    const fresh = new ProfileController(currentSession());
    await fresh.getProfileData();
    // Missing details become empty strings and not undefined. Comparing the values as a list also
    // fails if a field is added to or removed from payoutDetails.
    expect(Object.values(fresh.payoutDetails())).toEqual(['', '', '', '', '', '', '', '']);
  });

  // Unlike a failed wallet load, this one records no snack; only the loading flag is reset and the
  // earlier details stay.
  test('a failed load keeps what was there and shows nothing', async () => {
    await kit.reset('test-token-1');
    const p = new ProfileController(currentSession());
    await p.getProfileData();
    await kit.override({ path: '/user/profile', status: 500, body: { message: 'down' } });
    await p.getProfileData();
    expect([p.upi, p.isProfileLoading, snacks.shown()]).toEqual(['aarav@okaxis', false, []]);
  });
});
