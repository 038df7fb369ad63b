/**
 * The line that names a taken payment still to be confirmed, on the real
 * paying screens: shown to the user who paid, on the screen of the thing
 * paid for, and to nobody else.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { pendingConfirms, type PaymentPlaceId } from '../../controller/pending_confirms';
import { logOut, signInAs } from '../../controller/testing/sign_in_switch';
import { TitleKit } from '../../controller/testing/title_kit';
import type { OtherSubscription, Subscriptions } from '../../models';
import { navigation } from '../../platform/navigation';
import type { RouteParams } from '../../screens/route_params';
import { AppShell } from '../../screens/testing/title_shell';
import { pendingPaymentText } from '../pending_payment_line';

let kit: TitleKit;
beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // A case ends signed in as the second user, so the session is closed before the next case
  // starts.
  await logOut();
  await kit.reset();
});

const MONTHLY: Subscriptions = { _id: 'plan-basic-monthly', title: 'Basic Monthly', price: 49, validity: 30 };
const YEARLY: Subscriptions = { _id: 'plan-basic-yearly', title: 'Basic Yearly', price: 499, validity: 365 };
/**
 * The offer costs its `newPrice`: the upgrade case below expects a payment of 80, not of 129.
 */
const QUARTERLY: OtherSubscription = { _id: 'plan-basic-quarterly', title: 'Basic Quarterly', price: 129, validity: 90, newPrice: 80, isRewardAvailable: false };
const YEARLY_OFFER: OtherSubscription = { _id: 'plan-basic-yearly', title: 'Basic Yearly', price: 499, validity: 365, newPrice: 450, isRewardAvailable: false };
const upload = (uploadId: string, amount: number) => ({ amount, title: 'Rooftop Jam', uploadId, videoSize: '7.80' });
const NO_PAYOUT = { upi: '', accountNumber: '', bankName: '', branchName: '', ifsc: '', pancard: '', aadharNumber: '', panNumber: '' };

/**
 * A union with one member per route, made by indexing the mapped type with its own keys. It ties
 * each route to its own params, so a case that names one screen with the params of another does
 * not compile.
 */
type Page = { [R in keyof RouteParams]: { route: R; params: RouteParams[R] } }[keyof RouteParams];

interface Case {
  place: PaymentPlaceId;
  /** What was paid for, where the place pays for one of many things. */
  thing: string;
  /**
   * The shape depends on the place: a plan or upload id, an offer with its title, a number of
   * coins, a filled-in form or a UPI id.
   */
  values: unknown;
  amount: number;
  /** The screen of the thing paid for. */
  page: Page;
  /** The same place's screen for another thing, where there is one. */
  otherThing?: Page;
}

/**
 * The first three places sell one of many things, so they name a `thing` and a second page on the
 * same route with other params. The line must therefore depend on the thing and not just on the
 * screen. The other three places leave `thing` empty and have no second page, so for them only the
 * change of user is checked.
 */
const CASES: Case[] = [
  {
    place: 'planPurchase',
    thing: 'plan-basic-monthly',
    values: 'plan-basic-monthly',
    amount: 49,
    page: { route: 'PurchaseSubscriptionScreen', params: { subscription: MONTHLY } },
    otherThing: { route: 'PurchaseSubscriptionScreen', params: { subscription: YEARLY } },
  },
  {
    place: 'planUpgrade',
    thing: 'plan-basic-quarterly',
    values: { offerId: 'plan-basic-quarterly', title: 'Basic Quarterly' },
    amount: 80,
    page: { route: 'UpgradeSubscriptionScreen', params: { subscription: QUARTERLY } },
    otherThing: { route: 'UpgradeSubscriptionScreen', params: { subscription: YEARLY_OFFER } },
  },
  {
    place: 'uploadPayment',
    thing: 'upload-rooftop-jam',
    values: 'upload-rooftop-jam',
    amount: 16,
    page: { route: 'UploadPaymentScreen', params: upload('upload-rooftop-jam', 16) },
    otherThing: { route: 'UploadPaymentScreen', params: upload('upload-night-market', 10) },
  },
  { place: 'addCoins', thing: '', values: 20, amount: 20, page: { route: 'AddCoinScreen', params: undefined } },
  {
    place: 'contestFee',
    thing: '',
    values: { name: 'Aarav Sharma', phoneNumber: '9876543210', gender: 'Male', dob: '01/02/1990', category: 'Singer' },
    amount: 99,
    page: { route: 'IndianIconRegistrationScreen', params: undefined },
  },
  { place: 'upiVerification', thing: '', values: 'aarav@okaxis', amount: 1, page: { route: 'AddBankScreen', params: NO_PAYOUT } },
];

/** The payment controls each screen shows once it has loaded. */
const CONTROLS: Record<string, string> = {
  PurchaseSubscriptionScreen: 'pay-with-wallet',
  UpgradeSubscriptionScreen: 'pay-with-wallet',
  UploadPaymentScreen: 'pay-with-wallet',
  AddCoinScreen: 'add-coins-button',
  IndianIconRegistrationScreen: 'contest-proceed',
  AddBankScreen: 'upi-verify',
};

function Home() {
  return <Text testID="page-home">home</Text>;
}

/** Opens a page over the home and waits for its payment controls; resolves with the pending lines drawn. */
async function open(page: Page): Promise<string[]> {
  // Clearing the stack first removes the page opened before. Otherwise its line could still be in
  // the tree and be counted for the new page, which may even have the same route.
  await act(async () => navigation.clearAllAndPush('MainScreen'));
  // The compiler cannot match the route of a `Page` union to its params in a generic call, so
  // `push` is cast to a looser signature. The `Page` type has already checked the pair.
  await act(async () => (navigation.push as (route: string, params?: object) => void)(page.route, page.params));
  // An empty result means something only after the page has loaded, so the controls are awaited
  // first. The limit is raised to 4 s because the page loads its data before it shows them.
  await screen.findByTestId(CONTROLS[page.route], {}, { timeout: 4000 });
  await act(async () => undefined);
  // `queryAll` gives an empty list where `getAll` would throw, so a page without the line yields
  // [].
  return screen.queryAllByTestId('pending-payment-line').map((l) => l.props.children as string);
}

test.each(CASES)('$place: the line above the payment controls for the payer, on the right screen only, never for another user', async (c) => {
  // The payment is recorded before anyone signs in, and its `owner` holds the id of the user who
  // signs in next. That match is what the later switch to another user breaks.
  pendingConfirms.add({
    owner: 'uid:user-1',
    place: c.place,
    thing: c.thing,
    payment: { amount: c.amount, values: c.values },
    receipt: { gateway: 'paytm' },
  });
  await signInAs(kit, 'user-1', 'test-token-1');
  render(<AppShell initialRouteName="MainScreen" beneath={Home} />);

  // Comparing the whole list also rules out a second line. For the upgrade case this expects one
  // text with ₹80 on the quarterly offer, then none on the yearly one.
  expect(await open(c.page)).toEqual([pendingPaymentText(c.amount)]);
  if (c.otherThing) expect(await open(c.otherThing)).toEqual([]);

  // Another user on the same phone never sees it.
  await logOut();
  await signInAs(kit, 'user-2', 'test-token-2');
  // The page is the same as in the first check and the payment is still recorded, so only the
  // signed-in user can make the difference.
  expect(await open(c.page)).toEqual([]);
  await waitFor(() => expect(screen.queryByTestId('pending-payment-line')).toBeNull());
});

// The cases above build their expected text with the same function, so the wording itself is fixed
// only here.
test('the text names the amount received', () => {
  expect(pendingPaymentText(20)).toBe('A payment of ₹20 was received and is not confirmed yet. Tap a payment option to confirm it.');
});
