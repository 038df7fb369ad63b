import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { COIN_BUCKETS, type Coins } from '../../../../local-service/state';
import { recordSnacks } from '../../../controller/testing/snacks';
import { formParts, pressOk, uploadTestBed, wizardValues } from '../../../controller/testing/upload_kit';
import { USERS } from '../../../controller/testing/title_kit';
import { WalletController } from '../../../controller/wallet_controller';
import { UploadVideo } from '../../../models';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { paytmGatewayStandIn } from '../../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../../platform/razorpay_checkout';
import { videoPickerStandIn } from '../../../platform/video_picker';
import { registry } from '../../../platform/registry';
import type { RouteParams } from '../../route_params';

const bed = uploadTestBed();
const snacks = recordSnacks();

/** Rohan's unpaid upload of the sample data; the amounts below are the tests' own. */
const UPLOAD_ID = 'upload-rooftop-jam';
const ARGS: RouteParams['UploadPaymentScreen'] = { amount: 25, title: 'Rooftop Jam', uploadId: UPLOAD_ID, videoSize: '12.34' };

// The service is seeded again before anything else, and the wallet controller is dropped from the
// registry so that no balance held by it carries over into the next test.
beforeEach(async () => {
  await bed.kit.reset(USERS.both);
  registry.delete(WalletController);
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
  snacks.clear();
});

/**
 * Every bucket is set to zero except the purchased one, so the total sits in a single place and
 * `coinsLeft` reads the whole balance. Call it before `openPayment`, because the page loads the
 * wallet as it opens.
 */
function setCoins(total: number): void {
  const coins = Object.fromEntries(COIN_BUCKETS.map((b) => [b, 0])) as Coins;
  bed.kit.service.state().users.get('user-3')!.coins = { ...coins, purchasedCoin: total };
}

const coinsLeft = () => bed.kit.service.state().users.get('user-3')!.coins.purchasedCoin;
const paymentStatus = () => bed.kit.service.state().uploads.get(UPLOAD_ID)!.paymentStatus;
const completions = () => bed.kit.bodies('PUT', '/user/complete-payment');
/**
 * Returns the children as they were passed, so a comparison holds only where the page renders one
 * finished string: "25" matches, the number 25 does not.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** Opens the payment page over the page beneath and waits until its wallet has loaded. */
async function openPayment(args = ARGS): Promise<void> {
  // The wallet control serves as the sign that loading has ended; its wait is longer than the
  // library's default because real requests to the local service come first.
  await act(async () => navigation.push('UploadPaymentScreen', args));
  await screen.findByTestId('pay-with-wallet', {}, { timeout: 4000 });
}

async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The exact stack matters: the payment page and whatever lay beneath it must both be gone, leaving
 * the home alone.
 */
async function paidAndHome(): Promise<void> {
  await pressOk('Payment Successful');
  await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
}

describe('the charge card', () => {
  // The total is the amount the page was opened with, so it stays ₹ 25 even when the charge is
  // refused or the size is empty or not a number; only the part that is lacking turns into a dash.
  test.each([
    { size: '12.34', amount: 25, charge: 'from the service', shown: ['₹ 2', '12.34 MB', '₹ 25'] },
    { size: '50', amount: 100, charge: 'from the service', shown: ['₹ 2', '50.00 MB', '₹ 100'] },
    { size: '12.34', amount: 25, charge: 'refused', shown: ['—', '12.34 MB', '₹ 25'] },
    { size: '', amount: 25, charge: 'from the service', shown: ['₹ 2', '—', '₹ 25'] },
    { size: 'n/a', amount: 25, charge: 'loaded by the wizard', shown: ['₹ 2', '—', '₹ 25'] },
  ])('size "$size", charge $charge: $shown, and $amount beside the coin', async ({ size, amount, charge, shown }) => {
    if (charge === 'refused') await bed.kit.override({ path: '/user/upload-charge', status: 500, body: { message: 'down' } });
    if (charge === 'loaded by the wizard') await act(() => bed.controller().getAdminUploadCharges());
    // Clears the wizard's own charge request from the log, so the count below covers the page
    // alone.
    await bed.kit.clearLog();
    await openPayment({ ...ARGS, amount, videoSize: size });
    // The page asks for the charge only when none has arrived in this run, and shows it once it answers.
    const asked = async () => (await bed.kit.calls()).filter((c) => c === 'GET /user/upload-charge').length;
    if (charge !== 'loaded by the wizard') await waitFor(async () => expect(await asked()).toBe(1));
    await waitFor(() => expect(['upload-charge-per-mb', 'upload-size', 'upload-total'].map(text)).toEqual(shown));
    expect(text('upload-amount')).toBe(String(amount));
    // Counted again after the card has settled, which also catches a second request sent once the
    // first was answered.
    expect(await asked()).toBe(charge === 'loaded by the wizard' ? 0 : 1);
  });
});

describe('one amount on the page', () => {
  // The wizard works the amount out from the picked file's exact size; the page shows that size with two decimals.
  const sizes = [
    { size: '12.34', bytes: 12_939_428 },
    { size: '0.50', bytes: 524_288 },
    { size: '999.99', bytes: 1_048_565_515 },
  ];
  // Indexed by rate minus one, with each product rounded up to a whole rupee: 12.34 MB at ₹ 2 is
  // 24.68, so 25, while 0.50 MB at ₹ 2 is exactly 1 and stays 1.
  const amounts: Record<string, number[]> = { '12.34': [13, 25, 38], '0.50': [1, 1, 2], '999.99': [1000, 2000, 3000] };
  const cases = sizes.flatMap(({ size, bytes }) => [1, 2, 3].map((rate) => ({ size, bytes, rate, amount: amounts[size][rate - 1] })));

  test.each(cases)('$size MB at ₹ $rate per MB: the card, the total and every control take ₹ $amount', async ({ size, bytes, rate, amount }) => {
    await bed.kit.override({ path: '/user/upload-charge', body: { uploadCharge: rate } });
    const c = bed.controller();
    await act(() => c.getAdminUploadCharges());
    videoPickerStandIn.nextPick(bed.video('clip.mp4', bytes));
    await act(() => c.pickVideos());
    await act(() => c.startUpload(wizardValues(bed)));
    await pressOk('Upload Successful');
    await screen.findByTestId('pay-with-wallet', {}, { timeout: 4000 });

    expect(['upload-amount', 'upload-charge-per-mb', 'upload-size', 'upload-total'].map(text)).toEqual([
      String(amount),
      `₹ ${rate}`,
      `${size} MB`,
      `₹ ${amount}`,
    ]);
    expect(formParts((await bed.uploads())[0]).fields).toEqual(expect.arrayContaining([['amount', String(amount)], ['videoSize', size]]));
    await tap('gateway-logo-paytm');
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    expect(await bed.kit.bodies('POST', '/user/paytm/checksum')).toEqual([{ amount }]);
  });
});

describe('paying', () => {
  // The wallet must hold more than the amount: 25 coins for 25 are turned down before any request
  // is sent, and 26 pass and leave 1.
  test.each([
    { coins: 25, paid: false },
    { coins: 26, paid: true },
  ])('amount 25 from a wallet of $coins coins: paid $paid', async ({ coins, paid }) => {
    setCoins(coins);
    await openPayment();
    await bed.kit.clearLog();
    await tap('pay-with-wallet');
    if (!paid) {
      expect(snacks.shown()).toEqual(['Error / Not Enough Amount in Wallet']);
      expect(await bed.kit.calls()).toEqual([]);
      return;
    }
    await paidAndHome();
    // Keeps the order of the two writes: coins are taken first, and only then is the upload
    // completed.
    const calls = (await bed.kit.calls()).filter((c) => c.startsWith('PUT'));
    expect(calls).toEqual(['PUT /user/wallet/sub', 'PUT /user/complete-payment']);
    expect(await bed.kit.bodies('PUT', '/user/wallet/sub')).toEqual([{ amount: 25, message: 'Upload Video' }]);
    expect(await completions()).toEqual([{ uploadId: UPLOAD_ID }]);
    expect([coinsLeft(), paymentStatus()]).toEqual([1, 'Paid']);
  });

  // Razorpay counts in paise, so ₹ 25 becomes 2500, sent as a string for the order and as a number
  // to the checkout.
  test.each(['gateway-logo-gpay', 'gateway-logo-phonepe'])('%s: order "2500", checkout 2500 "Video Upload", completed once', async (logo) => {
    await openPayment();
    await tap(logo);
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    expect(await bed.kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '2500' }]);
    expect(razorpayCheckoutStandIn.openings[0]).toMatchObject({ amount: 2500, description: 'Video Upload' });
    await act(async () => razorpayCheckoutStandIn.pay());
    await paidAndHome();
    expect(await completions()).toEqual([{ uploadId: UPLOAD_ID }]);
  });

  // Paytm takes rupees, so 25 is not multiplied here. A failed transaction must send no completion
  // and leave the page open for another try.
  test.each([
    { end: 'TXN_SUCCESS', completed: true },
    { end: 'TXN_FAILURE', completed: false },
  ])('Paytm: token 25, transaction "25"; $end completes: $completed', async ({ end, completed }) => {
    await openPayment();
    await tap('gateway-logo-paytm');
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    expect(await bed.kit.bodies('POST', '/user/paytm/checksum')).toEqual([{ amount: 25 }]);
    expect(paytmGatewayStandIn.transactions[0].amount).toBe('25');
    await act(async () => (end === 'TXN_SUCCESS' ? paytmGatewayStandIn.succeed() : paytmGatewayStandIn.fail()));
    if (completed) {
      await paidAndHome();
      expect(await completions()).toEqual([{ uploadId: UPLOAD_ID }]);
    } else {
      await pressOk('Error Occured. Please try again later');
      expect(await completions()).toEqual([]);
      expect(navigation.currentRoute()?.name).toBe('UploadPaymentScreen');
    }
  });

  test('an upload paid in this run is never charged again: the page and the list show the success at once', async () => {
    await openPayment();
    await tap('pay-with-wallet');
    await paidAndHome();
    // Taken after the first payment, so any later charge would show as a difference from this
    // balance.
    const spent = coinsLeft();
    await bed.kit.clearLog();

    for (const control of ['pay-with-wallet', 'gateway-logo-gpay', 'gateway-logo-paytm']) {
      await openPayment();
      await tap(control);
      await paidAndHome();
    }
    // The list's "Pay" of a list loaded before the payment.
    const stale = UploadVideo.fromJson({ _id: UPLOAD_ID, name: 'Rooftop Jam', status: 'Pending', paymentStatus: 'Unpaid', amount: 25, videoSize: '12.34' });
    // The stale entry still says "Unpaid", so the success has to come from what the app remembers
    // of this run, not from the list's data.
    await act(async () => bed.controller().openPayment(stale));
    await pressOk('Payment Successful');

    const payments = (await bed.kit.calls()).filter((c) => c.startsWith('PUT') || c.startsWith('POST'));
    expect([payments, razorpayCheckoutStandIn.openings, paytmGatewayStandIn.transactions, coinsLeft()]).toEqual([[], [], [], spent]);
  });

  test('a completion refused after the wallet paid: the error dialog, the page stays; any control then sends only the completion', async () => {
    setCoins(100);
    // The test relies on this refusal answering one request only: nothing lifts it before the
    // second completion, which must succeed.
    await bed.kit.override({ path: '/user/complete-payment', status: 500, body: { message: 'try later' } });
    await openPayment();
    await tap('pay-with-wallet');
    await pressOk('Error Occured. Please try again later');
    expect([navigation.currentRoute()?.name, coinsLeft(), paymentStatus()]).toEqual(['UploadPaymentScreen', 75, 'Unpaid']);
    await screen.findByTestId('gateway-logo-paytm');
    await bed.kit.clearLog();

    await tap('gateway-logo-paytm');
    await paidAndHome();
    // Paytm was tapped, yet no checksum is requested and no transaction starts. The 25 coins
    // already taken count as the payment, so the balance stays at 75 from the refusal to the end.
    expect((await bed.kit.calls()).filter((c) => !c.startsWith('GET'))).toEqual(['PUT /user/complete-payment']);
    expect([coinsLeft(), paymentStatus(), paytmGatewayStandIn.transactions]).toEqual([75, 'Paid', []]);
  });
});

// Loops because more than one dialog may be open, for instance after a test that failed before
// pressing OK; a leftover would otherwise still be showing when the next test starts.
afterEach(() => {
  while (isDialogShowing()) closeDialog();
});
