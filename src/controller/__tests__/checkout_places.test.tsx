/**
 * The checkout's rules at every paying place: taken payments across a
 * logout (the user who paid keeps the pending confirm for the run, another
 * user never sends it, no busy flag stays up), pending confirms kept apart by
 * what they pay for, and amounts that cannot be paid.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { settings } from '../../config/settings';
import type { OtherSubscription, Subscriptions } from '../../models';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { indianIconControllerForScreens, type ContestForm } from '../indian_icon_controller';
import { pendingConfirms } from '../pending_confirms';
import { profileControllerForScreens } from '../profile_controller';
import { subscriptionControllerForScreens } from '../subscription_controller';
import { handOver, logOut, signInAs } from '../testing/sign_in_switch';
import { TitleKit } from '../testing/title_kit';
import { uploadVideoController } from '../upload_video_controller';
import { walletControllerForScreens } from '../wallet_controller';

let kit: TitleKit;
beforeAll(async () => {
  kit = await TitleKit.start();
  // Can only be set once the kit has started, since the service's address is not known before. It
  // keeps the gateway's validation requests inside the test service.
  settings.razorpayValidationOrigin = `${kit.url}/_outside/razorpay`;
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // A fresh run: no paying controller yet.
  await logOut();
  // No token is passed, because the paying user differs between places and each test signs in its
  // own.
  await kit.reset();
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
  // A host is needed for every test: answerableDialog and the "Please Wait" checks look at what is
  // drawn, not at the dialog state alone.
  render(<DialogHost />);
});
afterEach(() => {
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

/** The other user on the phone: Priya Nair, no plan, no payout details. */
const OTHER = { id: 'user-2', token: 'test-token-2' };

const REWARD_SILVER: Subscriptions = { _id: 'plan-reward-silver', title: 'Reward Silver', price: 99, validity: 30, isRewardAvailable: true };
/**
 * The upgrade charges newPrice, 80, and not the list price of 129. OFFER_AT_0 further down changes
 * newPrice alone and thereby becomes unpayable.
 */
const QUARTERLY: OtherSubscription = { _id: 'plan-basic-quarterly', title: 'Basic Quarterly', price: 129, validity: 90, newPrice: 80, isRewardAvailable: false };
const FORM: ContestForm = { name: 'Aarav Sharma', phoneNumber: '9876543210', gender: 'Male', dob: '01/02/1990', category: 'Singer' };
const NEW_UPI = 'aarav.new@okaxis';

interface Place {
  place: string;
  /** The user who pays: the id and the token of the first sign-in. */
  payer: { id: string; token: string };
  /** Whatever the place needs loaded before its controls can pay (a fee, a charge, a balance). */
  prepare?: () => Promise<unknown>;
  /** The second gateway's payment, as the place's Paytm logo or tile starts it. */
  payByPaytm: () => Promise<void>;
  /** The first gateway's payment, as the place's logo or tile starts it. */
  payByRazorpay: () => Promise<void>;
  /** The payment control of the place's screen (for the dialog places, the button that opens the gateway choice). */
  control: () => Promise<void>;
  /** The place's confirm call. */
  confirm: string;
  /** The busy flags the place's screens follow, of the controllers in use now. */
  flags: () => () => boolean[];
  /** What the service holds once the payer's confirm went through. */
  granted: () => unknown;
  expected: unknown;
}

const user = (id: string) => kit.service.state().users.get(id)!;

/**
 * The controllers are looked up inside each function, at the moment of the tap. A change of
 * sign-in puts new ones in use, so a controller stored in this table would still belong to the
 * user who left.
 */
const PLACES: Place[] = [
  {
    place: 'plan purchase',
    payer: { id: 'user-1', token: 'test-token-1' },
    payByPaytm: () => subscriptionControllerForScreens().purchase('paytm', REWARD_SILVER),
    payByRazorpay: () => subscriptionControllerForScreens().purchase('razorpay', REWARD_SILVER),
    control: () => subscriptionControllerForScreens().purchase('razorpay', REWARD_SILVER),
    confirm: 'PUT /user/buy/subscription',
    // Two steps on purpose: the outer call picks the controller in use now, and the function it
    // returns reads that same controller later. After a handover the test can so still see the
    // flags of the payer's old controller, which the screens no longer reach.
    flags: () => {
      const c = subscriptionControllerForScreens();
      return () => [c.isPaymentLoading];
    },
    granted: () => user('user-1').premium?.planId,
    expected: 'plan-reward-silver',
  },
  {
    place: 'plan upgrade',
    payer: { id: 'user-1', token: 'test-token-1' },
    payByPaytm: () => subscriptionControllerForScreens().upgrade('paytm', QUARTERLY),
    payByRazorpay: () => subscriptionControllerForScreens().upgrade('razorpay', QUARTERLY),
    control: () => subscriptionControllerForScreens().upgrade('razorpay', QUARTERLY),
    confirm: 'PUT /user/update-subscription',
    flags: () => {
      const c = subscriptionControllerForScreens();
      return () => [c.isPaymentLoading];
    },
    granted: () => user('user-1').basic?.planId,
    expected: 'plan-basic-quarterly',
  },
  {
    place: 'add coins',
    payer: { id: 'user-1', token: 'test-token-1' },
    payByPaytm: () => walletControllerForScreens().getxnToken(20),
    payByRazorpay: () => walletControllerForScreens().addCoinsCheckout.pay('razorpay', { amount: 20, values: 20 }),
    // 500 typed: the pending 20 is what goes.
    control: () => walletControllerForScreens().addCoinsCheckout.pay('choose', { amount: 500, values: 500 }),
    confirm: 'PUT /user/wallet/add',
    flags: () => {
      const c = walletControllerForScreens();
      return () => [c.isAddingCoins];
    },
    // The payer gains the 20 that was paid, on top of 400. The 500 typed at the control would show
    // up here as 900 if the control's own amount were sent.
    granted: () => user('user-1').coins.purchasedCoin,
    expected: 420,
  },
  {
    place: 'upload payment',
    payer: { id: 'user-3', token: 'test-token-3' },
    payByPaytm: () => uploadVideoController().getxnToken(16, 'upload-rooftop-jam'),
    payByRazorpay: () => uploadVideoController().payUpload('razorpay', 16, 'upload-rooftop-jam'),
    control: () => uploadVideoController().payUpload('razorpay', 16, 'upload-rooftop-jam'),
    confirm: 'PUT /user/complete-payment',
    flags: () => {
      const c = uploadVideoController();
      return () => [c.isPaying, c.isListLoading];
    },
    granted: () => kit.service.state().uploads.get('upload-rooftop-jam')?.paymentStatus,
    expected: 'Paid',
  },
  {
    place: 'contest fee',
    payer: { id: 'user-1', token: 'test-token-1' },
    // Loads the fee that the payments below use as their amount. Without it a tap on a gateway
    // ends in the error dialog instead of a payment.
    prepare: () => indianIconControllerForScreens().getRegistrationCharges(),
    payByPaytm: () => indianIconControllerForScreens().getxnToken(FORM),
    payByRazorpay: () => indianIconControllerForScreens().checkout.pay('razorpay', { amount: indianIconControllerForScreens().contestCharge, values: FORM }),
    // The form carries another name than the one that was paid for. Since the service must end up
    // with "Aarav Sharma", this shows that the pending form is sent and not the one just filled
    // in.
    control: () => indianIconControllerForScreens().proceedToPay({ ...FORM, name: 'Someone Else' }),
    confirm: 'POST /user/contest',
    flags: () => {
      const c = indianIconControllerForScreens();
      return () => [c.isLoading];
    },
    granted: () => user('user-1').contest?.name,
    expected: 'Aarav Sharma',
  },
  {
    place: 'UPI verification',
    payer: { id: 'user-1', token: 'test-token-1' },
    prepare: () => profileControllerForScreens().getProfileData(),
    payByPaytm: () => profileControllerForScreens().getxnToken(NEW_UPI),
    // The charge is read when this runs, not when the table is built, so prepare has to be awaited
    // before it.
    payByRazorpay: () => profileControllerForScreens().upiCheckout.pay('razorpay', { amount: profileControllerForScreens().upiCharges, values: NEW_UPI }),
    // Verifies a different address from the paid one. The service must still end up with NEW_UPI,
    // the address kept with the pending confirm.
    control: () => profileControllerForScreens().verifyUpi('someone.else@okaxis'),
    confirm: 'PUT /user/update-bank-details',
    flags: () => {
      const c = profileControllerForScreens();
      return () => [c.isBankLoading];
    },
    granted: () => user('user-1').bank.upi,
    expected: NEW_UPI,
  },
];

/** The confirm requests of a place so far, each with the bearer token it was sent with. */
async function confirmsSent(confirm: string): Promise<string[]> {
  // The token shows who a confirm was sent for and under which sign-in: the payer's first token,
  // the other user's, or the payer's new one. The list covers requests since the log was last
  // cleared.
  return (await kit.log()).filter((r) => `${r.method} ${r.path}` === confirm).map((r) => r.headers.authorization);
}

/** Whether a dialog is drawn that the user answers (not the "Please Wait" box of a payment being started). */
const answerableDialog = () => screen.queryAllByTestId('dialog-barrier').length > 0 && screen.queryByTestId('payment-starting') === null;

/** Taps a control and backs out of whatever it opened for the other user (a gateway choice, a checkout, a transaction). */
async function tapAndBackOut(control: () => Promise<void>): Promise<void> {
  let ended = false;
  const tapped = control().finally(() => (ended = true));
  // The control may finish on its own, or open something and stay unsettled until it is dismissed.
  // Awaiting it first would hang in the second case, so this waits for whichever comes first, and
  // `finally` sets the flag on a rejection too.
  await waitFor(() => expect(ended || answerableDialog() || paytmGatewayStandIn.isShowing || razorpayCheckoutStandIn.isShowing).toBe(true));
  await backOut();
  await tapped;
}

async function backOut(): Promise<void> {
  // The gateways are ended before the dialogs are closed, because backing out of a transaction
  // opens a failure dialog. In the opposite order that dialog would be left open.
  await act(async () => {
    if (paytmGatewayStandIn.isShowing) paytmGatewayStandIn.back();
    if (razorpayCheckoutStandIn.isShowing) razorpayCheckoutStandIn.close();
  });
  await act(async () => {
    while (closeDialog()) {
      // The gateway choice, or the failed transaction's dialog.
    }
  });
}

/**
 * Brings a payment to the point where the money is taken but the confirm has not gone through,
 * then hands the phone to the other user. It returns a reader for the flags of the payer's
 * controllers, picked before the handover.
 */
async function payWhileTheSignInChanges(p: Place, how: 'in flight at the logout' | 'refused before the logout'): Promise<() => boolean[]> {
  await signInAs(kit, p.payer.id, p.payer.token);
  await p.prepare?.();
  const flags = p.flags();
  const [method, path] = p.confirm.split(' ');
  // Set before paying, since the confirm follows the gateway's success at once. In this variant
  // one confirm is sent under the payer's first token and fails; in the other none is sent before
  // the handover.
  if (how === 'refused before the logout') await kit.override({ path, method, status: 500, body: { message: 'busy' } });
  const paying = p.payByPaytm();
  await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
  if (how === 'refused before the logout') {
    await act(async () => paytmGatewayStandIn.succeed());
    await paying;
    await act(async () => {
      while (closeDialog()) {
        // The place's own failure dialog.
      }
    });
    await handOver(kit, OTHER.id, OTHER.token);
  } else {
    // The handover happens while the transaction is still open, so its success arrives under the
    // other user's session. The payment then has to be stored for the payer without a request.
    await handOver(kit, OTHER.id, OTHER.token);
    await act(async () => paytmGatewayStandIn.succeed());
    await paying;
  }
  return flags;
}

describe.each(PLACES)('$place', (p) => {
  test.each(['in flight at the logout', 'refused before the logout'] as const)(
    'a payment %s waits for its payer: never sent under another user, sent once when the payer signs in again',
    async (how) => {
      const flags = await payWhileTheSignInChanges(p, how);
      // The refused variant has already sent one confirm, under the payer's first token. Comparing
      // with this same list after the other user's tap shows that nothing was added.
      const firstTries = how === 'in flight at the logout' ? [] : [`Bearer ${p.payer.token}`];
      expect(await confirmsSent(p.confirm)).toEqual(firstTries);
      // No flag of the payer's controllers stays up.
      expect(flags()).toEqual(flags().map(() => false));
      expect(pendingConfirms.entries.map((e) => e.owner)).toEqual([`uid:${p.payer.id}`]);

      // The other user's tap starts the other user's own payment, or nothing, but never the payer's confirm.
      await tapAndBackOut(p.control);
      expect(await confirmsSent(p.confirm)).toEqual(firstTries);
      // The other user's tap must neither use up the payer's entry nor add one of its own, as that
      // tap was backed out of before anything was paid.
      expect(pendingConfirms.entries).toHaveLength(1);

      // The payer signs in again, with a new token: the control sends only the pending confirm.
      const again = `${p.payer.token}-again`;
      // The token differs from the one the payment was made under, so the entry has to be matched
      // by user id, and its confirm has to carry the new token.
      await handOver(kit, p.payer.id, again);
      // The new sign-in brought new controllers, which have no fee, charge or balance loaded yet.
      await p.prepare?.();
      // Cleared after prepare, so that the log holds just what the control itself sends. A failed
      // first confirm would otherwise be counted below.
      await kit.clearLog();
      await act(() => p.control());
      await waitFor(() => expect(pendingConfirms.entries).toEqual([]));
      expect(await confirmsSent(p.confirm)).toEqual([`Bearer ${again}`]);
      const log = (await kit.log()).map((r) => r.path);
      // No order and no token request means that the payer was not asked to pay a second time for
      // what had already been taken.
      expect([log.includes('/user/razorpay/orderid'), log.includes('/user/paytm/checksum')]).toEqual([false, false]);
      expect([razorpayCheckoutStandIn.isShowing, paytmGatewayStandIn.isShowing]).toEqual([false, false]);
      expect(p.granted()).toEqual(p.expected);
      expect(p.flags()()).toEqual(flags().map(() => false));
    },
  );
});

describe.each(PLACES)('starting a payment at $place', (p) => {
  const starting = () => screen.queryByTestId('payment-starting');

  test.each([
    { way: 'razorpay', path: '/user/razorpay/orderid' },
    { way: 'paytm', path: '/user/paytm/checksum' },
  ] as const)('$way: "Please Wait" shows from the tap until the order or token has come, then the gateway opens', async ({ way, path }) => {
    await signInAs(kit, p.payer.id, p.payer.token);
    await p.prepare?.();
    // The service receives the request but keeps its answer back until "slow start" is released.
    // That leaves a stretch in which the box can be observed without relying on timing.
    await kit.override({ path, method: 'POST', hold: 'slow start' });
    const paying = way === 'razorpay' ? p.payByRazorpay() : p.payByPaytm();
    await waitFor(() => expect(starting()).not.toBeNull());
    expect(screen.getByText('Starting Payment')).toBeTruthy();
    // Waits until the request has arrived, so the next check shows the box while the answer is
    // outstanding and not merely before the request left.
    await waitFor(async () => expect(await kit.calls()).toContain(`POST ${path}`));
    expect(starting()).not.toBeNull();
    await kit.release('slow start');
    const gateway = way === 'razorpay' ? razorpayCheckoutStandIn : paytmGatewayStandIn;
    await waitFor(() => expect(gateway.isShowing).toBe(true));
    expect(starting()).toBeNull();
    // The gateway has to be dismissed before the payment is awaited, because the payment stays
    // open as long as the gateway does.
    await backOut();
    await paying;
  });

  test('a refused order: "Please Wait" goes and "Payment Cancel by User" shows', async () => {
    await signInAs(kit, p.payer.id, p.payer.token);
    await p.prepare?.();
    // The delay gives the box time to be seen. With an immediate refusal it could be gone before
    // the first poll.
    await kit.override({ path: '/user/razorpay/orderid', method: 'POST', status: 500, body: { message: 'down' }, delayMs: 200 });
    const paying = p.payByRazorpay();
    await waitFor(() => expect(starting()).not.toBeNull());
    await act(() => paying);
    expect([starting(), razorpayCheckoutStandIn.isShowing]).toEqual([null, false]);
  });
});

test('"Please Wait" goes when the user logs out while the order is on its way', async () => {
  await signInAs(kit, 'user-1', 'test-token-1');
  await kit.override({ path: '/user/razorpay/orderid', method: 'POST', hold: 'slow start' });
  // Not awaited, since the logout cuts the payment off and the test is about the box alone.
  void subscriptionControllerForScreens().purchase('razorpay', REWARD_SILVER);
  await waitFor(() => expect(screen.queryByTestId('payment-starting')).not.toBeNull());
  await logOut();
  await waitFor(() => expect(screen.queryByTestId('payment-starting')).toBeNull());
  // Released only after the box has gone, which shows that the logout removed it and not the
  // arrival of the order.
  await kit.release('slow start');
});

describe('a wallet payment whose deduction answers after the sign-in changed', () => {
  test.each([
    {
      place: 'plan upgrade',
      payer: { id: 'user-1', token: 'test-token-1' },
      pay: () => subscriptionControllerForScreens().upgrade('wallet', QUARTERLY),
      flags: () => {
        const c = subscriptionControllerForScreens();
        return () => [c.isPaymentLoading];
      },
      confirm: 'PUT /user/update-subscription',
    },
    {
      place: 'upload payment',
      payer: { id: 'user-3', token: 'test-token-3' },
      pay: () => uploadVideoController().payFromWallet(16, 'upload-rooftop-jam'),
      flags: () => {
        const c = uploadVideoController();
        return () => [c.isPaying, c.isListLoading];
      },
      confirm: 'PUT /user/complete-payment',
    },
  ])('$place: the flags come down, the confirm waits; the payer re-sends it without a second deduction', async ({ payer, pay, flags: watch, confirm }) => {
    await signInAs(kit, payer.id, payer.token);
    // A wallet payment is checked against the loaded balance, so it has to be there before the
    // tap.
    await walletControllerForScreens().getWalletBalanace();
    // Bound to the payer's controller before the handover. The last check calls watch() again to
    // read the controllers of the new sign-in instead.
    const flags = watch();
    // Holds the answer to the deduction, so the service has the request while the app does not yet
    // know the result. The handover is placed in exactly that gap.
    await kit.override({ path: '/user/wallet/sub', method: 'PUT', hold: 'deduction' });
    const paying = pay();
    await waitFor(async () => expect((await kit.calls()).includes('PUT /user/wallet/sub')).toBe(true));
    expect(flags()).toContain(true);
    await handOver(kit, OTHER.id, OTHER.token);
    await kit.release('deduction');
    await paying;
    expect(flags()).toEqual(flags().map(() => false));
    // The coins are gone but the user who paid is not signed in, so no confirm may be sent, and
    // the user who is there now must not see a dialog about it.
    expect([await confirmsSent(confirm), isDialogShowing()]).toEqual([[], false]);

    await handOver(kit, payer.id, `${payer.token}-again`);
    await walletControllerForScreens().getWalletBalanace();
    await kit.clearLog();
    await act(() => pay());
    // Loads are left out because they take nothing. Of the requests that change something just the
    // confirm remains; a second deduction would appear here as PUT /user/wallet/sub.
    const calls = (await kit.calls()).filter((c) => !c.startsWith('GET'));
    expect(calls).toEqual([confirm]);
    expect(pendingConfirms.entries).toEqual([]);
    expect(watch()()).toEqual(flags().map(() => false));
  });
});

describe('keyed places', () => {
  test('a plan\'s pending confirm is sent only by a payment for that plan; another plan is paid as usual', async () => {
    await signInAs(kit, 'user-2', 'test-token-2');
    // Fails the first purchase confirm, the monthly plan's. The reward plan's confirm comes later
    // and is answered normally.
    await kit.override({ path: '/user/buy/subscription', method: 'PUT', status: 500, body: { message: 'busy' } });
    const c = subscriptionControllerForScreens();
    const monthly: Subscriptions = { _id: 'plan-basic-monthly', title: 'Basic Monthly', price: 49, validity: 30 };
    const paying = c.purchase('paytm', monthly);
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    await act(async () => paytmGatewayStandIn.succeed());
    await paying;
    await act(async () => {
      closeDialog();
    });
    await kit.clearLog();

    // From the reward plan's screen: its own order and checkout, and its own confirm only.
    const other = c.purchase('razorpay', REWARD_SILVER);
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    await act(async () => razorpayCheckoutStandIn.pay());
    await other;
    // 99 rupees are ordered as "9900" paise, the reward plan's own price. The pending monthly plan
    // at 49 has no influence on this order or on the confirm after it.
    expect(await kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '9900' }]);
    expect(await kit.bodies('PUT', '/user/buy/subscription')).toEqual([{ subscriptionId: 'plan-reward-silver' }]);
    // Still waiting after another plan was paid and confirmed, because entries at this place are
    // looked up by plan id.
    expect(c.purchaseCheckout.pendingFor('plan-basic-monthly')?.payment.amount).toBe(49);
    await act(async () => {
      closeDialog();
    });

    // From the monthly plan's screen: only the pending confirm.
    await kit.clearLog();
    // Called with a gateway, yet none opens: the pending confirm for this plan is found first and
    // is the single request sent.
    await act(() => c.purchase('paytm', monthly));
    expect(await kit.calls()).toEqual(['PUT /user/buy/subscription']);
    expect(await kit.bodies('PUT', '/user/buy/subscription')).toEqual([{ subscriptionId: 'plan-basic-monthly' }]);
    expect(c.purchaseCheckout.hasPendingConfirmation).toBe(false);
    await waitFor(() => expect(screen.getByText('Subscription Purchase Successful')).toBeTruthy());
  });
});

describe('an amount that cannot be paid', () => {
  const PLAN_AT_0: Subscriptions = { _id: 'plan-reward-zero', title: 'Reward Starter', price: 0, validity: 7, isRewardAvailable: true };
  const OFFER_AT_0: OtherSubscription = { ...QUARTERLY, newPrice: 0 };

  test.each([
    {
      place: 'plan purchase priced 0',
      taps: [() => subscriptionControllerForScreens().purchase('razorpay', PLAN_AT_0), () => subscriptionControllerForScreens().purchase('paytm', PLAN_AT_0)],
    },
    {
      place: 'plan upgrade at 0',
      taps: [
        () => subscriptionControllerForScreens().upgrade('razorpay', OFFER_AT_0),
        () => subscriptionControllerForScreens().upgrade('paytm', OFFER_AT_0),
        // The app would have to take 0 coins first.
        () => subscriptionControllerForScreens().upgrade('wallet', OFFER_AT_0),
      ],
    },
    { place: 'add coins for 0', taps: [() => walletControllerForScreens().getxnToken(0)] },
    {
      place: 'an upload charge of 0',
      taps: [
        () => uploadVideoController().payUpload('razorpay', 0, 'upload-rooftop-jam'),
        () => uploadVideoController().getxnToken(0, 'upload-rooftop-jam'),
        () => uploadVideoController().payFromWallet(0, 'upload-rooftop-jam'),
      ],
    },
    { place: 'an upload without an id', taps: [() => uploadVideoController().payUpload('wallet', 16, ''), () => uploadVideoController().getxnToken(16, '')] },
    {
      place: 'a contest fee of 0',
      overrides: [{ path: '/admin/dashboard', body: { systemValues: { contestCharge: 0 } }, times: 5 }],
      taps: [() => indianIconControllerForScreens().proceedToPay(FORM), () => indianIconControllerForScreens().getxnToken(FORM)],
    },
    {
      place: 'a contest fee that never arrived',
      overrides: [{ path: '/admin/dashboard', status: 500, body: { message: 'down' }, times: 5 }],
      taps: [() => indianIconControllerForScreens().proceedToPay(FORM)],
    },
    {
      place: 'a UPI charge of 0',
      overrides: [{ path: '/user/upi-charges', body: { upiCharges: 0 }, times: 5 }],
      taps: [() => profileControllerForScreens().verifyUpi(NEW_UPI), () => profileControllerForScreens().getxnToken(NEW_UPI)],
    },
  ])('$place: every gateway control shows the "Error Occured" dialog and sends nothing', async ({ taps, overrides = [] }) => {
    await signInAs(kit, 'user-3', 'test-token-3');
    // The overrides are set to answer five requests rather than one, because the fee or charge can
    // be loaded more than once while the taps run. A later load that reached the normal service
    // would bring a payable amount.
    for (const o of overrides) await kit.override(o);
    // Each tap must open its own dialog, so it is closed before the next tap; otherwise one dialog
    // could pass for several.
    for (const tap of taps) {
      await act(() => tap());
      expect(await screen.findByText('Error Occured. Please try again later')).toBeTruthy();
      await act(async () => {
        closeDialog();
      });
      expect(isDialogShowing()).toBe(false);
    }
    // Only the loads of a fee or a charge went out: no order, token, validation, deduction or confirm.
    const sent = (await kit.calls()).filter((c) => !['GET /admin/dashboard', 'GET /user/upi-charges'].includes(c));
    expect([sent, razorpayCheckoutStandIn.openings, paytmGatewayStandIn.transactions]).toEqual([[], [], []]);
  });

  test('a plan priced 0 is still bought from the wallet, through the one call in which the service takes the coins', async () => {
    await signInAs(kit, 'user-3', 'test-token-3');
    await walletControllerForScreens().getWalletBalanace();
    await kit.clearLog();
    // A wallet purchase at 0 goes through because the service takes the coins and grants the plan
    // in one call. The upgrade at 0 above is refused from the wallet, since there the app would
    // deduct first and confirm afterwards.
    await act(() => subscriptionControllerForScreens().purchase('wallet', PLAN_AT_0));
    expect((await kit.calls()).filter((c) => !c.startsWith('GET'))).toEqual(['PUT /user/buy-wallet/subscription']);
  });
});
