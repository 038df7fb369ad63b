import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { settings } from '../../config/settings';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { imagePickerStandIn } from '../../platform/image_picker';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { FailureTexts } from '../../utils/failure_text';
import { NOT_A_PICTURE } from '../../utils/image_picking';
import { NOT_PICTURES } from '../../utils/testing/file_heads';
import { ProfileController } from '../profile_controller';
import { profileTestBed } from '../testing/profile_kit';
import { currentSession } from '../testing/session_kit';

const kit = profileTestBed();

/** A controller for a signed-in seeded user, with the profile and the UPI charge loaded. */
async function signedIn(token = 'test-token-1'): Promise<ProfileController> {
  // Sign-in comes first because the controller is built on whatever session is current at that
  // moment.
  await kit.signIn(token);
  const c = new ProfileController(currentSession());
  await c.getProfileData();
  // Clearing last drops the requests of sign-in and loading, so tests can compare the log with an
  // exact list, even an empty one.
  await kit.clearLog();
  return c;
}

describe('profileDetailUpdate', () => {
  // A bare ten-digit number gets +91 in front and a number that already has it goes out unchanged,
  // so both rows end as +919876543210.
  test.each([
    { typed: '+919876543210', sent: '+919876543210' },
    { typed: '9876543210', sent: '+919876543210' },
  ])('$typed is sent as $sent; success reloads the profile and says "Profile Updated"', async ({ typed, sent }) => {
    const c = await signedIn();
    await c.profileDetailUpdate('aarav.sharma@example.com', 'Aarav S', typed);
    // Comparing the whole list also proves that the profile was sent once, not twice.
    expect(await kit.bodies('PUT', '/user/profile')).toEqual([{ name: 'Aarav S', email: 'aarav.sharma@example.com', phoneNumber: sent }]);
    expect(kit.snacks()).toEqual(['Success / Profile Updated']);
    expect([c.isLoading, c.isOtpVerifying]).toEqual([false, false]);
    // The new name arrives with the reload, which may still be running when the update resolves,
    // hence the wait.
    await waitFor(() => expect(c.name).toBe('Aarav S'));
  });

  test.each([
    { what: 'no answer', override: { rawBody: '{"name"', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'a server error without a text', override: { status: 503, rawBody: '' }, says: FailureTexts.serverTrouble },
  ])('a save that got $what says so in words', async ({ override, says }) => {
    const c = await signedIn();
    await kit.override({ path: '/user/profile', method: 'PUT', ...override });
    await c.profileDetailUpdate('aarav.sharma@example.com', 'Aarav S', '9876543210');
    expect(kit.snacks()).toEqual([`Error / ${says}`]);
  });

  test('a refusal shows the service text and lowers both spinners', async () => {
    const c = await signedIn();
    // This address belongs to another seeded account, which makes the service refuse the save.
    await c.profileDetailUpdate('priya.nair@example.com', 'Aarav', '9876543210');
    expect(kit.snacks()).toEqual(['Error / This email belongs to another account']);
    // The controller keeps the old address: a refused value must not look saved.
    expect([c.isLoading, c.isOtpVerifying, c.email]).toEqual([false, false, 'aarav.sharma@example.com']);
  });
});

describe('picking pictures', () => {
  // Keeps the two picture uploads and drops everything else, so other requests made around an
  // upload cannot disturb the comparison.
  const uploads = async () => (await kit.requests()).filter((r) => r === 'PUT /user/update-image' || r === 'PUT /user/update-pancard');

  test.each([
    { what: 'profile picture', path: 'PUT /user/update-image', run: (c: ProfileController) => c.updateProfileImage(), title: 'Crop Profile' },
    { what: 'PAN card', path: 'PUT /user/update-pancard', run: (c: ProfileController) => c.updatePanCard(), title: 'Crop Pan Card' },
  ])('$what: a pick uploads it once; a later cancelled pick uploads nothing, also not the earlier picture', async ({ path, run, title }) => {
    render(<DialogHost />);
    const c = await signedIn();
    // No picture is queued yet, so this run must end without a request of any kind and with the
    // spinner down.
    await act(() => run(c));
    expect([await kit.requests(), c.isLoading]).toEqual([[], false]);

    imagePickerStandIn.nextPick(kit.picture('first.png'));
    await act(() => run(c));
    expect(await uploads()).toEqual([path]);
    // One title in the list means the first run, which had no picture, never reached the cropper.
    expect(imagePickerStandIn.cropRequests.map((r) => r.options.toolbarTitle)).toEqual([title]);

    imagePickerStandIn.nextPick(null);
    await act(() => run(c));
    // The log still holds the first upload, so a single path means the cancelled pick added
    // nothing. Sending the earlier picture again would show as a second entry.
    expect([await uploads(), c.isLoading]).toEqual([[path], false]);
  });

  test('a cancelled crop uploads the picture as picked; the PAN card says so in a dialog', async () => {
    render(<DialogHost />);
    const c = await signedIn();
    const picked = kit.picture('pan.png');
    imagePickerStandIn.nextPick(picked);
    // Cancelling the crop does not cancel the pick: the file goes up uncropped, as the held path
    // below shows.
    imagePickerStandIn.cropAnswer = 'cancel';
    await act(() => c.updatePanCard());
    expect([c.isPanCardPicked, c.panCardFile?.path]).toEqual([true, picked.path]);
    expect(screen.getByText('Your Pan Card has been updated')).toBeTruthy();
    // The service's own record ends in the picked file's name, which proves which file arrived and
    // not merely that some upload succeeded.
    expect(kit.service.state().users.get('user-1')!.bank.pancard).toMatch(/pan\.png$/);
  });

  // Covers how long picture files live: a file is discarded once nothing needs it, while the one
  // on show must stay.
  test.each([
    { what: 'profile picture', run: (c: ProfileController) => c.updateProfileImage(), held: (c: ProfileController) => c.profileImageFile },
    { what: 'PAN card', run: (c: ProfileController) => c.updatePanCard(), held: (c: ProfileController) => c.panCardFile },
  ])('$what: the uncropped pick goes once cropped, the uploaded picture when another replaces it', async ({ run, held }) => {
    render(<DialogHost />);
    const c = await signedIn();
    const first = kit.picture('first.png');
    // Two files are in play here: picked.png comes from the picker and first.png is the crop made
    // of it. Once the crop exists, picked.png is no longer needed.
    imagePickerStandIn.nextPick(kit.picture('picked.png'));
    imagePickerStandIn.cropAnswer = first;
    await act(() => run(c));
    // Uploaded and still shown.
    expect([imagePickerStandIn.discarded, held(c)?.path]).toEqual([[kit.picture('picked.png').path], first.path]);

    imagePickerStandIn.nextPick(kit.picture('second.png'));
    // With the crop cancelled, second.png is both the pick and the uploaded picture, so it must
    // not be discarded.
    imagePickerStandIn.cropAnswer = 'cancel';
    await act(() => run(c));
    // The list grows by first.png alone, which second.png has just replaced on show.
    expect([imagePickerStandIn.discarded, held(c)?.path]).toEqual([[kit.picture('picked.png').path, first.path], kit.picture('second.png').path]);
  });

  // Among these, notes.png has a picture's extension and is refused all the same, so the name
  // alone does not decide.
  const NOT_PICTURE_PICKS = NOT_PICTURES.filter((h) => ['notes.txt', 'script.pdf', 'clip.mp4', 'notes.png'].includes(h.name));
  // Crosses both upload places with the chosen files: with one entry for each of the four names
  // that makes 2 × 4 = 8 cases. The name is lifted out of head for the test title.
  test.each(
    [
      { what: 'profile picture', run: (c: ProfileController) => c.updateProfileImage(), held: (c: ProfileController) => c.profileImageFile },
      { what: 'PAN card', run: (c: ProfileController) => c.updatePanCard(), held: (c: ProfileController) => c.panCardFile },
    ].flatMap((place) => NOT_PICTURE_PICKS.map((head) => ({ ...place, head, name: head.name }))),
  )('$what: $name is refused with a message, not kept and not uploaded, nor is the picture picked before it', async ({ run, held, head }) => {
    render(<DialogHost />);
    const c = await signedIn();
    imagePickerStandIn.nextPick(kit.picture('first.png'));
    await act(() => run(c));
    // Repeats until closeDialog reports nothing left to close, so it works with or without an open
    // dialog. The message looked for below can then come just from the wrong file.
    while (closeDialog()) {
      // The success dialog of the PAN card.
    }
    // Counted after the good upload, so an equal count later means neither the wrong file nor the
    // earlier picture was sent.
    const uploaded = (await uploads()).length;
    const wrong = kit.holding(head.name, head.bytes, head.mime);
    imagePickerStandIn.nextPick(wrong);
    await act(() => run(c));
    expect(screen.getByText(NOT_A_PICTURE)).toBeTruthy();
    expect([(await uploads()).length, c.isLoading, held(c)?.path]).toEqual([uploaded, false, kit.picture('first.png').path]);
    expect(imagePickerStandIn.discarded).toContain(wrong.path);
    // The one crop request belongs to first.png: the wrong file is turned down before the cropper
    // opens.
    expect(imagePickerStandIn.cropRequests).toHaveLength(1);
  });

  test('a refused upload shows the service text', async () => {
    const c = await signedIn();
    // The refusal carries its own message, and that is what the user reads instead of a general
    // text for the status.
    await kit.override({ path: '/user/update-image', method: 'PUT', status: 413, body: { message: 'too large' } });
    imagePickerStandIn.nextPick(kit.picture('big.png'));
    // Nothing is rendered in this test, so the call needs no act around it.
    await c.updateProfileImage();
    expect([kit.snacks(), c.isLoading]).toEqual([['Error / too large'], false]);
  });
});

describe('the e-mail code', () => {
  test('is mailed with the product, the sender, the address, six digits; only the newest code matches, checked without a request', async () => {
    const c = await signedIn();
    // This answer serves the first mail alone. The second gets the service's usual code, so 111111
    // is outdated by the time it is tried and 123456 is the newest.
    await kit.override({ path: '/_outside/email-otp', body: { status: true, message: 'OTP sent successfully', otp: '111111' } });
    await c.emailSendOTP('new.address@example.com', 'Aarav Sharma', '9876543210');
    await c.emailSendOTP('new.address@example.com', 'Aarav Sharma', '9876543210');
    expect(await kit.bodies('POST', '/_outside/email-otp')).toEqual([
      { app_name: 'Kelvora', app_email: settings.emailCodeSender, user_email: 'new.address@example.com', otp_length: 6, type: 'digits' },
      { app_name: 'Kelvora', app_email: settings.emailCodeSender, user_email: 'new.address@example.com', otp_length: 6, type: 'digits' },
    ]);
    // Emptied here so that the empty request list below proves the code is compared inside the
    // app.
    await kit.clearLog();

    await c.emailVerifyOTP('111111', 'new.address@example.com', 'Aarav Sharma', '9876543210');
    expect([kit.snacks(), c.isOtpVerifying, await kit.requests()]).toEqual([['Error / Enter valid OTP'], false, []]);

    await c.emailVerifyOTP('123456', 'new.address@example.com', 'Aarav Sharma', '9876543210');
    // The right code leads on to the profile save, with the new address and the number in its +91
    // form. The save may outlast the check, hence the wait.
    await waitFor(async () => expect(await kit.bodies('PUT', '/user/profile')).toEqual([{ name: 'Aarav Sharma', email: 'new.address@example.com', phoneNumber: '+919876543210' }]));
  });

  test.each([
    { what: 'the service says it was not sent', override: { body: { status: false, message: 'Invalid email address' } } },
    { what: 'the service fails', override: { status: 500, body: { message: 'down' } } },
    { what: 'a sent answer without its code', override: { body: { status: true, message: 'OTP sent successfully' } } },
  ])('$what: "OTP Send Failed", and no code matches', async ({ override }) => {
    const c = await signedIn();
    await kit.override({ path: '/_outside/email-otp', ...override });
    await c.emailSendOTP('new.address@example.com', 'Aarav Sharma', '9876543210');
    expect([kit.snacks(), c.isLoading]).toEqual([['Error / OTP Send Failed'], false]);
    // Asks the code client directly: after a failed send even the service's usual code must not
    // match.
    expect(c.emailOtpClient.verifyOTP('123456')).toBe(false);
  });

  test('an unreachable service: "OTP Send Failed"', async () => {
    const c = await signedIn();
    const address = settings.emailCodeServiceUrl;
    // Points at a local port where no service is expected to answer, so the request fails without
    // any response.
    settings.emailCodeServiceUrl = 'http://127.0.0.1:9/email-otp';
    try {
      await c.emailSendOTP('new.address@example.com', 'Aarav Sharma', '9876543210');
    } finally {
      // The settings object is shared by the tests of this file, so the address is put back even
      // when the call throws. Otherwise later tests would mail to the dead port.
      settings.emailCodeServiceUrl = address;
    }
    expect(kit.snacks()).toEqual(['Error / OTP Send Failed']);
  });
});

describe('the IFSC and the UPI id', () => {
  test('a known IFSC gives its bank and branch and marks it verified; one the lookup does not know says "Enter correct IFSC" and keeps both', async () => {
    const c = await signedIn('test-token-2');
    await c.getIFSCDetails('HDFC0000240');
    // A bankIndex of 1 is the verified mark and 0 means not verified.
    expect([c.ifscBank, c.ifscBranch, c.bankIndex]).toEqual(['HDFC Bank', 'BANDRA WEST', 1]);
    // Lowered by hand, because with the mark still at 1 the next check could not tell whether the
    // failed lookup had set it.
    c.changeBankIndex(0);
    await c.getIFSCDetails('ZZZZ0000000');
    expect([c.ifscBank, c.ifscBranch, c.bankIndex]).toEqual(['HDFC Bank', 'BANDRA WEST', 0]);
    expect(kit.snacks()).toEqual(['Error / Enter correct IFSC']);
  });

  // An unknown code and a failed lookup are kept apart: the user is told to correct the code just
  // when the lookup really answered that it does not know it.
  test.each([
    { what: 'a server error', override: { status: 500, body: { message: 'lookup down' } }, says: 'lookup down' },
    { what: 'a malformed answer', override: { rawBody: '{"BANK": "ICICI', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'an answer without a branch', override: { body: { BANK: 'ICICI Bank', IFSC: 'ICIC0000104' } }, says: FailureTexts.noAnswer },
    { what: 'no network', override: undefined, says: FailureTexts.noConnection },
  ])('a lookup that failed ($what) says so, never "Enter correct IFSC", and keeps the names and the mark', async ({ override, says }) => {
    const c = await signedIn('test-token-2');
    await c.getIFSCDetails('HDFC0000240');
    c.changeBankIndex(0);
    const lookup = settings.ifscBaseUrl;
    // The row without a canned answer plays the missing network by sending the lookup to a dead
    // local port.
    if (override) await kit.override({ path: '/_outside/ifsc/ICIC0000104', ...override });
    else settings.ifscBaseUrl = 'http://127.0.0.1:9/ifsc/';
    try {
      expect(await c.getIFSCDetails('ICIC0000104')).toBe(false);
    } finally {
      settings.ifscBaseUrl = lookup;
    }
    expect([c.ifscBank, c.ifscBranch, c.bankIndex]).toEqual(['HDFC Bank', 'BANDRA WEST', 0]);
    expect(kit.snacks()).toEqual([`Error / ${says}`]);
  });

  test.each([
    { what: 'the gateway turning the id down', override: { status: 400, body: { error: { description: 'Invalid VPA' } } }, says: 'Enter correct UPI' },
    { what: 'a server error', override: { status: 500, rawBody: '' }, says: FailureTexts.serverTrouble },
    { what: 'a malformed answer', override: { rawBody: '{"success', contentType: 'application/json' }, says: FailureTexts.noAnswer },
  ])('a validation answered with $what: "$says", and no payment is offered', async ({ override, says }) => {
    const c = await signedIn('test-token-2');
    await kit.override({ path: '/_outside/razorpay/v1/payments/validate/account', method: 'POST', ...override });
    expect(await c.validateUPI('priya.nair@okhdfcbank')).toBe(false);
    expect([kit.snacks(), c.isUpiValid, c.isBankLoading]).toEqual([[`Error / ${says}`], false, false]);
  });

  test('the gateway answering success false: "Enter correct UPI", and an earlier accepted id stays accepted', async () => {
    const c = await signedIn('test-token-2');
    expect(await c.validateUPI('priya.nair@okhdfcbank')).toBe(true);
    expect(await c.validateUPI('not-a-upi-id')).toBe(false);
    // The flag remembers the earlier accepted id and is not lowered by the second one. Whether the
    // latest id passed is told by the returned value, not by isUpiValid.
    expect([c.isUpiValid, c.isBankLoading, kit.snacks()]).toEqual([true, false, ['Error / Enter correct UPI']]);
    expect(await kit.bodies('POST', '/_outside/razorpay/v1/payments/validate/account')).toEqual([
      { entity: 'vpa', value: 'priya.nair@okhdfcbank' },
      { entity: 'vpa', value: 'not-a-upi-id' },
    ]);
  });
});

describe('the UPI verification charge', () => {
  beforeEach(() => {
    // The choice of gateway, the note and some outcomes are dialogs, so the host must be there
    // before a test calls verifyUpi.
    render(<DialogHost />);
  });

  const UPI = 'priya.nair@okhdfcbank';
  // Records and notifications are read separately, since a payment can end with the first
  // attempted and the second not sent.
  const records = () => kit.bodies('PUT', '/user/update-bank-details');
  const notifications = () => kit.bodies('POST', '/user/upi-notification');

  /** "Verify" on a valid id: the gateway dialog, then its tile. */
  async function verifyAndChoose(c: ProfileController, tile: 'razorpay' | 'paytm', upi = UPI): Promise<void> {
    await act(() => c.verifyUpi(upi));
    fireEvent.press(await screen.findByTestId(`gateway-tile-${tile}`));
  }

  test.each([
    {
      gateway: 'razorpay' as const,
      pay: async () => {
        // The sheet opens some requests after the tile is pressed, so paying must wait until it
        // shows.
        await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
        await act(async () => razorpayCheckoutStandIn.pay());
      },
      // A function, so the bodies are read after the payment and not while the table is built.
      asked: async () => [(await kit.bodies('POST', '/user/razorpay/orderid'))[0], razorpayCheckoutStandIn.openings.map((o) => [o.amount, o.description])],
      expected: [{ amount: '100' }, [[100, 'UPI VERIFICATION']]],
    },
    {
      gateway: 'paytm' as const,
      pay: async () => {
        await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
        await act(async () => paytmGatewayStandIn.succeed());
      },
      // The second gateway is asked in rupees, 1 in the checksum request and '1' in the
      // transaction. The first is asked in paise, so the same charge becomes 1 × 100 = 100.
      asked: async () => [(await kit.bodies('POST', '/user/paytm/checksum'))[0], paytmGatewayStandIn.transactions.map((t) => t.amount)],
      expected: [{ amount: 1 }, ['1']],
    },
  ])('a charge of 1 through $gateway: asked for in its unit, then the id recorded and notified once, and verified', async ({ gateway, pay, asked, expected }) => {
    const c = await signedIn('test-token-2');
    expect(c.upiCharges).toBe(1);
    await verifyAndChoose(c, gateway);
    await pay();
    // The notification follows the record, so once it has arrived the record can be checked
    // without another wait.
    await waitFor(async () => expect(await notifications()).toEqual([{ upi: UPI }]));
    expect(await asked()).toEqual(expected);
    expect(await records()).toEqual([{ upi: UPI }]);
    expect([c.upiIndex, c.isBankLoading]).toEqual([1, false]);
    expect(kit.service.state().users.get('user-2')!.bank.upi).toBe(UPI);
  });

  test.each([
    { what: 'a failed second-gateway transaction', gateway: 'paytm' as const, end: () => paytmGatewayStandIn.fail(), shown: 'Error Occured. Please try again later' },
    { what: 'a pending second-gateway transaction', gateway: 'paytm' as const, end: () => paytmGatewayStandIn.pending(), shown: 'Error Occured. Please try again later' },
    { what: 'the second gateway left by back', gateway: 'paytm' as const, end: () => paytmGatewayStandIn.back(), shown: 'Error Occured. Please try again later' },
    { what: 'a closed first-gateway checkout', gateway: 'razorpay' as const, end: () => razorpayCheckoutStandIn.close(), shown: 'Error / Payment Cancelled' },
  ])('$what: "$shown", nothing recorded, not verified', async ({ gateway, end, shown }) => {
    const c = await signedIn('test-token-2');
    await verifyAndChoose(c, gateway);
    // Either gateway may be the one under test, so the wait accepts whichever opens.
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing || paytmGatewayStandIn.isShowing).toBe(true));
    await act(async () => end());
    // The second gateway's failures show in a dialog, while a closed first-gateway checkout shows
    // as a snack.
    if (gateway === 'paytm') expect(await screen.findByText(shown)).toBeTruthy();
    else await waitFor(() => expect(kit.snacks()).toContain(shown));
    expect([await records(), await notifications(), c.upiIndex, c.isBankLoading]).toEqual([[], [], 0, false]);
  });

  test('a refused record: "Error Updating UPI", no notification; the next Verify records only that payment, with its id', async () => {
    const c = await signedIn('test-token-2');
    // The money is taken but the record fails, so the paid id must be remembered or the user would
    // have to pay again.
    await kit.override({ path: '/user/update-bank-details', method: 'PUT', status: 500, body: { message: 'down' } });
    await verifyAndChoose(c, 'paytm');
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    await act(async () => paytmGatewayStandIn.succeed());
    expect(await screen.findByText('Error Updating UPI')).toBeTruthy();
    expect([await notifications(), c.upiIndex, c.isBankLoading, await c.pendingUpi()]).toEqual([[], 0, false, UPI]);
    // Closed here so that the last check can prove the next Verify opened no dialog of its own.
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));

    await act(() => c.verifyUpi('someone.else@okaxis'));
    // The first entry is the refused attempt and the second its repeat. Both carry the paid id,
    // although the second Verify was called with a different one.
    expect(await records()).toEqual([{ upi: UPI }, { upi: UPI }]);
    expect(await notifications()).toEqual([{ upi: UPI }]);
    // These two are the validation and the checksum of the first Verify. The second Verify added
    // neither, so nobody is charged twice.
    expect((await kit.requests()).filter((r) => r === 'POST /user/paytm/checksum' || r.includes('validate/account'))).toHaveLength(2);
    expect([c.upiIndex, await c.pendingUpi(), isDialogShowing()]).toEqual([1, undefined, false]);
  });

  test('the note names the charge: at 5, "Note: ₹5 will be deducted for verifying UPI", and the first gateway is asked for 500', async () => {
    // Set before signing in, because the charge is fetched while the profile loads.
    await kit.override({ path: '/user/upi-charges', body: { upiCharges: 5 } });
    const c = await signedIn('test-token-2');
    await act(() => c.verifyUpi(UPI));
    expect(screen.getByTestId('upi-note').props.children).toBe('Note: ₹5 will be deducted for verifying UPI');
    fireEvent.press(screen.getByTestId('gateway-tile-razorpay'));
    // The first gateway counts in paise: 5 × 100 = 500.
    await waitFor(() => expect(razorpayCheckoutStandIn.openings.map((o) => o.amount)).toEqual([500]));
  });

  test('while the charge never arrived nothing is charged: it is asked for again, and without it the id is not even validated', async () => {
    // Two failures are needed: the first meets the load during sign-in and the second the repeat
    // made by Verify. The third request gets the real charge.
    await kit.override({ path: '/user/upi-charges', status: 500, body: { message: 'down' }, times: 2 });
    const c = await signedIn('test-token-2');
    // Zero stands for a charge that has not arrived, not for a free verification.
    expect(c.upiCharges).toBe(0);
    await act(() => c.verifyUpi(UPI));
    // The checkout's one answer for an amount it cannot take.
    expect(await screen.findByText('Error Occured. Please try again later')).toBeTruthy();
    // The one request is the repeated question for the charge. A validation of the id would show
    // up here as a second entry.
    expect([await kit.requests(), kit.snacks()]).toEqual([['GET /user/upi-charges'], []]);
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));

    // The next Verify finds the charge.
    await act(() => c.verifyUpi(UPI));
    expect(await screen.findByTestId('upi-note')).toBeTruthy();
    expect(c.upiCharges).toBe(1);
  });
});
