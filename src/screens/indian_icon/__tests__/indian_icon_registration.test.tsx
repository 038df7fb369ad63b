import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { contestFormRefusal, ContestTexts, IndianIconController, indianIconControllerForScreens, type ContestForm } from '../../../controller/indian_icon_controller';
import { storeSeededSignIn, TitleKit, USERS } from '../../../controller/testing/title_kit';
import { datePickerStandIn } from '../../../platform/date_picker';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { paytmGatewayStandIn } from '../../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../../platform/razorpay_checkout';
import { registry } from '../../../platform/registry';
import { renderShell } from '../../testing/title_shell';

/**
 * One kit serves the whole run; it is started once, and the tests that open the screen reset it
 * rather than starting another.
 */
let kit: TitleKit;
beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());

beforeEach(() => {
  // Drops the controller held from the previous test, so a fee or form state it had loaded cannot
  // decide the next one.
  registry.delete(IndianIconController);
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
  datePickerStandIn.reset();
  // The drop-downs open their lists once they know where they are on the screen.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 380, 56));
});
afterEach(() => {
  // This also takes away the `measureInWindow` spy, which is why the spy is set up again before
  // each test rather than once.
  jest.restoreAllMocks();
  // A test may end with a dialog still up, or several stacked. They are closed one by one until
  // none is left, because `dialogTexts` reads every message dialog showing.
  while (isDialogShowing()) closeDialog();
});

/**
 * A form that passes the checks. Tests also compare it directly with the submitted body, so its
 * values must be written as they are sent: no blanks around the name, and the date as
 * day/month/year with leading zeros.
 */
const FILLED: ContestForm = { name: 'Asha Verma', phoneNumber: '9876543210', gender: 'Female', dob: '05/01/2003', category: 'Singer' };

/** Opens the contest screen as a user who has not registered (unless another token is given). */
async function openContest(token: string = USERS.basic): Promise<void> {
  // The reset comes before the shell is rendered, so that the app starts up with this token and a
  // fresh service.
  await kit.reset(token);
  await renderShell();
  await act(async () => navigation.push('IndianIconRegistrationScreen'));
  await screen.findByTestId('indian-icon-screen');
  // The fee of the sample data has arrived.
  await waitFor(() => expect(indianIconControllerForScreens().contestCharge).toBe(99));
}

/**
 * Picks one entry of a drop-down by test ID. The list opens only after the field has been
 * measured, so the entry is awaited instead of looked up at once.
 */
async function choose(dropDown: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByTestId(dropDown));
  await act(async () => fireEvent.press(await screen.findByTestId(entry)));
}

/**
 * Fills only the fields given, from top to bottom. An absent or empty value leaves its field
 * untouched, so `{}` changes nothing on the screen.
 */
async function fill(form: Partial<ContestForm>): Promise<void> {
  if (form.name) fireEvent.changeText(screen.getByTestId('contest-name'), form.name);
  if (form.phoneNumber) fireEvent.changeText(screen.getByTestId('contest-phone'), form.phoneNumber);
  if (form.gender) await choose('contest-gender', form.gender);
  if (form.dob) {
    fireEvent.press(screen.getByTestId('dob-field'));
    await waitFor(() => expect(datePickerStandIn.isOpen).toBe(true));
    // The date is split as day, month, year, and `Date` counts months from 0: "05/01/2003" gives
    // 5, 1, 2003 and so `new Date(2003, 0, 5)`, which is 5 January.
    const [d, m, y] = form.dob.split('/').map(Number);
    await act(async () => datePickerStandIn.pick(new Date(y, m - 1, d)));
  }
  if (form.category) await choose('contest-category', form.category);
}

/**
 * The async `act` lets the work started by the press settle before the caller looks for dialogs.
 * Slower results, such as the gateway choice, still need a `waitFor`.
 */
async function proceed(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('contest-proceed')));
}

/** The texts of the message dialogs showing, oldest first. */
const dialogTexts = () => screen.queryAllByTestId('custom-dialog').map((d) => within(d).getAllByText(/./)[0].props.children);
const gatewayDialogShowing = () => screen.queryByText('Select Payment Gateway') !== null;

/**
 * Expects `proceed` to have been called already. It returns with the checkout open and unpaid, so
 * a test can change the form or read the order before calling `pay`.
 */
async function payByRazorpay(): Promise<void> {
  await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
  await act(async () => fireEvent.press(screen.getByTestId('gateway-tile-razorpay')));
  await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
}

describe('the form', () => {
  // Both cases leave several fields empty, yet just one refusal may show: the first empty field in
  // form order. With name and phone given, gender is named although the date and category are
  // empty too.
  test.each([
    { filled: 'nothing', form: {}, refusal: 'Please Enter Name' },
    { filled: 'name and phone', form: { name: FILLED.name, phoneNumber: FILLED.phoneNumber }, refusal: 'Please Select Gender' },
  ])('with $filled, PROCEED TO PAY shows only "$refusal" and starts no payment', async ({ form, refusal }) => {
    await openContest();
    await fill(form);
    await proceed();
    // Comparing the whole list, not just looking for the text, also fails if a second refusal is
    // stacked on the first.
    expect(dialogTexts()).toEqual([refusal]);
    expect(gatewayDialogShowing()).toBe(false);
  });

  test('the checks run in the form order', () => {
    // Blanks one field and keeps the other four valid, so a refusal can only come from the field
    // that was blanked.
    const without = (key: keyof ContestForm) => ({ ...FILLED, [key]: '' });
    expect((['name', 'phoneNumber', 'gender', 'dob', 'category'] as const).map((k) => contestFormRefusal(without(k)))).toEqual([
      'Please Enter Name',
      'Please Enter Phone Number',
      'Please Select Gender',
      'Please Select DOB',
      'Please Select Category',
    ]);
  });

  // Three of the bad phone numbers have a `length` of exactly 10, so counting alone would let them
  // through: ten letters, nine digits with a blank, and eight digits with an emoji, which takes
  // two units (6 + 2 + 2 = 10).
  test.each([
    { field: 'name', typed: '   ', refusal: 'Please Enter Name' },
    { field: 'phoneNumber', typed: '98765', refusal: 'Please Enter a valid Phone Number' },
    { field: 'phoneNumber', typed: 'abcdefghij', refusal: 'Please Enter a valid Phone Number' },
    { field: 'phoneNumber', typed: '98765 4321', refusal: 'Please Enter a valid Phone Number' },
    { field: 'phoneNumber', typed: '987654😀32', refusal: 'Please Enter a valid Phone Number' },
    { field: 'name', typed: ' Asha ', refusal: undefined },
    { field: 'phoneNumber', typed: '9876543210', refusal: undefined },
  ])('$field "$typed": $refusal', ({ field, typed, refusal }) => {
    // The computed key comes after the spread, so the typed value replaces the valid one for that
    // field alone.
    expect(contestFormRefusal({ ...FILLED, [field]: typed })).toBe(refusal);
  });

  test('a refused field starts no payment; a name with blanks around goes trimmed', async () => {
    await openContest();
    await fill({ ...FILLED, name: ' Asha Verma  ', phoneNumber: '98765' });
    await proceed();
    expect(dialogTexts()).toEqual(['Please Enter a valid Phone Number']);
    expect(gatewayDialogShowing()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
    // Only the phone number is corrected. The payment that follows therefore also shows that the
    // other fields survived the refusal.
    fireEvent.changeText(screen.getByTestId('contest-phone'), FILLED.phoneNumber);
    await proceed();
    await payByRazorpay();
    await act(async () => razorpayCheckoutStandIn.pay());
    // Looks at what the service stored, not at the screen: the blanks typed around the name must
    // be gone by then.
    await waitFor(() => expect(kit.service.state().users.get('user-1')?.contest).toMatchObject({ name: 'Asha Verma', phoneNumber: '9876543210' }));
  });

  test('PROCEED TO PAY tapped twice opens one gateway choice', async () => {
    await openContest();
    await fill(FILLED);
    // Both presses share one `act`, so the second arrives before React has rendered the outcome of
    // the first. A guard that relied on a new render to disable the button would fail here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('contest-proceed'));
      fireEvent.press(screen.getByTestId('contest-proceed'));
    });
    await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
    expect(screen.getAllByText('Select Payment Gateway')).toHaveLength(1);
  });

  test('typing 12 digits keeps the first 10', async () => {
    await openContest();
    // `changeText` hands all 12 digits straight to the field's handler, so the cut to 10 has to
    // happen in the form's code and not in a native length limit.
    fireEvent.changeText(screen.getByTestId('contest-phone'), '987654321012');
    expect(screen.getByTestId('contest-phone').props.value).toBe('9876543210');
  });

  describe('on 16 December 2026', () => {
    beforeEach(() => {
      // Only the clock is fixed; the service's timers run as usual.
      jest.useFakeTimers({ now: new Date(2026, 11, 16, 15, 30), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    // Puts the real clock back, so the fixed date does not reach the tests after this group.
    afterEach(() => jest.useRealTimers());

    test('the date picker opens at 16 December 2014, offers nothing later and nothing before 1 January 1950', async () => {
      await openContest();
      fireEvent.press(screen.getByTestId('dob-field'));
      await waitFor(() => expect(datePickerStandIn.isOpen).toBe(true));
      // The latest date is twelve years before today: 2026 - 12 = 2014, same day and month. The
      // clock stands at 15:30 but the expected dates are at midnight, so the time of day must be
      // dropped.
      expect(datePickerStandIn.current).toMatchObject({ initialDate: new Date(2014, 11, 16), lastDate: new Date(2014, 11, 16), firstDate: new Date(1950, 0, 1) });
      await act(async () => datePickerStandIn.pick(new Date(2003, 0, 5)));
      await waitFor(() => expect(screen.getByTestId('dob-input').props.value).toBe('05/01/2003'));
    });
  });

  test('a registered user sees "Token No." and the ticket instead of the form', async () => {
    // This user is registered in the sample data with ticket 1001, which is why the registrations
    // made in the other tests are expected to get 1002.
    await openContest(USERS.both);
    await screen.findByTestId('contest-registered');
    expect(screen.getByText('Token No.')).toBeTruthy();
    expect(screen.getByTestId('contest-ticket').props.accessibilityLabel).toBe('1001');
    expect(screen.queryByTestId('contest-form')).toBeNull();
  });
});

/** Fills the form, pays the fee through the first gateway, and has the service refuse the submission that follows. */
async function paidButSubmissionRefused(): Promise<void> {
  await openContest();
  // Set after `openContest`, because that resets the kit. The callers expect their next submission
  // to succeed, so this refusal must be used up by the first one.
  await kit.override({ path: '/user/contest', method: 'POST', status: 500, body: { message: 'busy' } });
  await fill(FILLED);
  await proceed();
  await payByRazorpay();
  await act(async () => razorpayCheckoutStandIn.pay());
  await waitFor(() => expect(dialogTexts()).toEqual(['Error Occured. Please try again later']));
  // The dialog is closed here so that callers start from the bare form, and the next text they
  // read belongs to their own step.
  await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
}

describe('paying the fee', () => {
  test('fee ₹100: order "10000", checkout 10000 "Kelvora Icon Registration"; the values captured at PROCEED TO PAY are submitted; the token dialog leads home', async () => {
    await kit.reset(USERS.basic);
    // The fee has to be in place before the shell is rendered and the screen asks for it.
    // `openContest` cannot be used here, as it waits for a fee of 99.
    await kit.override({ path: '/admin/dashboard', body: { systemValues: { contestCharge: 100 } } });
    await renderShell();
    await act(async () => navigation.push('IndianIconRegistrationScreen'));
    await screen.findByTestId('contest-form');
    await waitFor(() => expect(indianIconControllerForScreens().contestCharge).toBe(100));
    await fill(FILLED);
    await proceed();
    await payByRazorpay();
    // This gateway is given the fee times one hundred: 100 becomes 10000, sent as a string in the
    // order request and passed as a number to the checkout.
    expect(await kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '10000' }]);
    expect(razorpayCheckoutStandIn.openings[0]).toMatchObject({ amount: 10000, description: 'Kelvora Icon Registration' });
    // Edited while the checkout is open: the payment is for what was on the form when it started.
    fireEvent.changeText(screen.getByTestId('contest-name'), 'Someone Else');
    await act(async () => razorpayCheckoutStandIn.pay());

    await waitFor(() => expect(dialogTexts()).toHaveLength(1));
    expect(dialogTexts()[0]).toBe('Congratulations your form for Kelvora Icon has been submitted your Toekn No. is 1002 ');
    // The body equals the form as first filled in, so the name typed while the checkout was open
    // was not picked up.
    expect(await kit.bodies('POST', '/user/contest')).toEqual([FILLED]);
    // Beneath the dialog the screen shows the ticket of the answer.
    expect(screen.getByTestId('contest-ticket').props.accessibilityLabel).toBe('1002');
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
    // The stack holds the home alone: the contest screen is gone, so going back cannot return to
    // it.
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
  });

  test('the second gateway: token 99, transaction "99"; a completed transaction submits the form once', async () => {
    await openContest();
    await fill(FILLED);
    await proceed();
    await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('gateway-tile-paytm')));
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    // Unlike the first gateway, this one takes the fee as it is: the number 99 in the token
    // request and the string "99" in the transaction.
    expect([await kit.bodies('POST', '/user/paytm/checksum'), paytmGatewayStandIn.transactions[0].amount]).toEqual([[{ amount: 99 }], '99']);
    await act(async () => paytmGatewayStandIn.succeed());
    await waitFor(() => expect(dialogTexts()).toEqual(['Congratulations your form for Kelvora Icon has been submitted your Toekn No. is 1002 ']));
    expect(await kit.bodies('POST', '/user/contest')).toHaveLength(1);
  });

  describe('the second gateway gives the form back as it was', () => {
    /** What the form shows in its five fields. */
    const shownForm = (): ContestForm => ({
      name: screen.getByTestId('contest-name').props.value,
      phoneNumber: screen.getByTestId('contest-phone').props.value,
      gender: within(screen.getByTestId('contest-gender')).queryByText(/^(Male|Female|Others)$/)?.props.children,
      dob: screen.getByTestId('dob-input').props.value,
      category: within(screen.getByTestId('contest-category')).queryByText(/^(Artist|Singer)$/)?.props.children,
    });

    async function startPaytm(): Promise<void> {
      await proceed();
      await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
      await act(async () => fireEvent.press(screen.getByTestId('gateway-tile-paytm')));
    }

    // The first three cases open the gateway and end it without success. In the fourth the token
    // request fails, so the gateway never opens and there is no `end` to call.
    test.each([
      { outcome: 'TXN_FAILURE', end: () => paytmGatewayStandIn.fail() },
      { outcome: 'PENDING', end: () => paytmGatewayStandIn.pending() },
      { outcome: 'Back', end: () => paytmGatewayStandIn.back() },
      { outcome: 'a refused token', refuseToken: true },
    ] as { outcome: string; end?: () => void; refuseToken?: boolean }[])(
      'after $outcome the five values are still filled in, and the next payment submits them once',
      async ({ end, refuseToken }) => {
        await openContest();
        if (refuseToken) await kit.override({ path: '/user/paytm/checksum', method: 'POST', status: 500, body: { message: 'no token' } });
        await fill(FILLED);
        await startPaytm();
        if (end) {
          await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
          await act(async () => end());
          await waitFor(() => expect(dialogTexts()).toEqual(['Error Occured. Please try again later']));
          await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
        }
        await screen.findByTestId('contest-form');
        // The drop-downs are read by the text they show. One that had fallen back to its
        // placeholder would give `undefined` and fail the comparison.
        await waitFor(() => expect(shownForm()).toEqual(FILLED));

        await startPaytm();
        await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
        await act(async () => paytmGatewayStandIn.succeed());
        await waitFor(() => expect(dialogTexts()).toEqual([ContestTexts.submitted('1002')]));
        // The log is not cleared between the two attempts, so a single body also proves that the
        // unsuccessful attempt submitted nothing.
        expect(await kit.bodies('POST', '/user/contest')).toEqual([FILLED]);
      },
    );
  });

  test('no fee answer: PROCEED TO PAY asks for the fee again and, without one, shows the error dialog and starts no payment', async () => {
    await kit.reset(USERS.basic);
    // Two failures cover the request made on opening the screen and the one made by the first
    // press. The third request, at the second press, gets the normal answer.
    await kit.override({ path: '/admin/dashboard', status: 500, body: { message: 'down' }, times: 2 });
    await renderShell();
    await act(async () => navigation.push('IndianIconRegistrationScreen'));
    await screen.findByTestId('contest-form');
    await fill(FILLED);
    await proceed();
    await waitFor(() => expect(dialogTexts()).toEqual(['Error Occured. Please try again later']));
    const calls = await kit.calls();
    expect(calls.filter((c) => c === 'GET /admin/dashboard')).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('POST'))).toEqual([]);
    expect(gatewayDialogShowing()).toBe(false);

    // Once the fee answers, the same button offers the gateways.
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
    await proceed();
    await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
  });

  test('a submission refused after the payment: the error dialog; PROCEED TO PAY then sends only the form, with the paid values', async () => {
    await paidButSubmissionRefused();
    expect(screen.getByTestId('contest-form')).toBeTruthy();

    // Even with the form changed since, the retry is the paid registration and nothing else.
    fireEvent.changeText(screen.getByTestId('contest-name'), '');
    // Clears the requests of the first payment, so that the exact list checked below holds only
    // what the retry sends.
    await kit.clearLog();
    await proceed();
    await waitFor(() => expect(dialogTexts()).toEqual(['Congratulations your form for Kelvora Icon has been submitted your Toekn No. is 1002 ']));
    expect(gatewayDialogShowing()).toBe(false);
    expect(await kit.calls()).toEqual(['POST /user/contest']);
    expect(await kit.bodies('POST', '/user/contest')).toEqual([FILLED]);
    expect([razorpayCheckoutStandIn.openings.length, paytmGatewayStandIn.transactions.length]).toEqual([1, 0]);
  });

  test('a paid registration waiting for its submission is never sent for another user who signs in later in the run', async () => {
    await paidButSubmissionRefused();

    // Another user on the same phone: their own form and payment.
    await storeSeededSignIn(kit.service, USERS.none);
    await kit.clearLog();
    await proceed();
    await waitFor(() => expect(gatewayDialogShowing()).toBe(true));
    // Only the fee, which the new user's own contest state has not loaded yet.
    expect(await kit.calls()).toEqual(['GET /admin/dashboard']);
    // Leaves the gateway choice without paying. The contest screen has to remain beneath it, since
    // the next `proceed` presses its button.
    await act(async () => navigation.back());

    // Back as the user who paid: only that registration goes, under that sign-in.
    await storeSeededSignIn(kit.service, USERS.basic);
    await proceed();
    await waitFor(() => expect(dialogTexts()).toEqual(['Congratulations your form for Kelvora Icon has been submitted your Toekn No. is 1002 ']));
    // The log has run since before the second user's attempt, so a submission under either sign-in
    // would be listed. The authorization header tells whose it was, and exactly one is allowed.
    const sent = (await kit.log()).filter((r) => r.method === 'POST' && r.path === '/user/contest');
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${USERS.basic}`]);
  });
});
