import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { profileControllerForScreens } from '../../../controller/profile_controller';
import { profileTestBed } from '../../../controller/testing/profile_kit';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { navigation } from '../../../platform/navigation';
import { razorpayCheckoutStandIn } from '../../../platform/razorpay_checkout';
import { buttonGradient } from '../../../utils/colors';
import { renderShell } from '../../testing/title_shell';
import { maskedNumber } from '../../../utils/masked_number';
import { bankDetailsProblem } from '../add_bank_screen';

const kit = profileTestBed();

/** Opens the payout screen for a seeded user with the profile's values, as the profile screens do. */
async function openPayout(token: string): Promise<void> {
  // The order matters: the profile request needs the signed-in user, and `payoutDetails()` is read
  // when the screen is pushed, so the profile must have arrived by then.
  await kit.signIn(token);
  await renderShell();
  const controller = profileControllerForScreens();
  await controller.getProfileData();
  await act(async () => navigation.push('AddBankScreen', controller.payoutDetails()));
  await screen.findByTestId('bank-submit');
  // Cleared last, so that the bodies a test reads come from its own actions and not from opening
  // the screen.
  await kit.clearLog();
}

/**
 * This is the value the input displays, so for a masked field it returns the dots and not the
 * number held behind them.
 */
const text = (testID: string) => screen.getByTestId(testID).props.value as string;
const editable = (testID: string) => screen.getByTestId(testID).props.editable as boolean;
/**
 * The label is also how the tests read a control's state: "Verify" or "Verified", "Show ..." or
 * "Hide ...".
 */
const control = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * `changeText` hands over the complete new value; it replaces what the field held and does not
 * append.
 */
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The async `act` lets the promise work started by the press settle before the next step reads the
 * screen.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The button's fill is the visible sign of whether the form is ready, and the gradient has no test
 * id of its own, so it is found by component type inside the button.
 */
const submitFill = () => within(screen.getByTestId('bank-submit')).UNSAFE_getByType(LinearGradient).props.colors as string[];

describe('the verification marks', () => {
  test('stored IFSC and UPI show "Verified" and are read-only; a tap on "Verified" empties the field for good, whatever renders next', async () => {
    await openPayout('test-token-1');
    expect([control('ifsc-verify'), editable('bank-ifsc'), control('upi-verify'), editable('bank-upi')]).toEqual(['Verified', false, 'Verified', false]);
    // With both stored values verified the button has the full gradient; the check further down
    // expects it to lose that once the marks are gone.
    expect(submitFill()).toEqual(buttonGradient.colors);

    await tap('ifsc-verify');
    // Bank and branch name belong to the IFSC, so dropping the stored code empties them along with
    // it, and the field can be edited again.
    expect([text('bank-ifsc'), text('bank-name'), text('bank-branch-name'), control('ifsc-verify'), editable('bank-ifsc')]).toEqual(['', '', '', 'Verify', true]);
    await tap('upi-verify');
    expect([text('bank-upi'), control('upi-verify'), editable('bank-upi')]).toEqual(['', 'Verify', true]);
    expect(submitFill()).not.toEqual(buttonGradient.colors);

    // Typing renders the screen again: the stored values do not mark anything again.
    type('bank-ifsc', 'SBIN');
    type('bank-upi', 'aarav');
    expect([control('ifsc-verify'), editable('bank-ifsc'), control('upi-verify'), editable('bank-upi')]).toEqual(['Verify', true, 'Verify', true]);
  });

  test('leaving the screen drops both marks; reopening without stored values shows "Verify"', async () => {
    await openPayout('test-token-1');
    const controller = profileControllerForScreens();
    // In both indexes 1 stands for verified and 0 for not verified.
    expect([controller.bankIndex, controller.upiIndex]).toEqual([1, 1]);
    await act(async () => navigation.back());
    expect([controller.bankIndex, controller.upiIndex]).toEqual([0, 0]);
    // The later keys win over the spread, so this opens with the same profile but without IFSC and
    // UPI. With nothing stored to mark, a "Verified" here could only be left over from the
    // previous visit.
    await act(async () => navigation.push('AddBankScreen', { ...controller.payoutDetails(), ifsc: '', upi: '' }));
    await screen.findByTestId('ifsc-verify');
    expect([control('ifsc-verify'), control('upi-verify')]).toEqual(['Verify', 'Verify']);
  });
});

describe('what the filled fields show', () => {
  // The last four characters stay readable and each one before them becomes a dot: 12 digits give
  // eight dots and "0123", five give one dot and "2345". With four or fewer nothing would be
  // hidden by that rule, so "1234" turns into four dots.
  test.each([
    { number: '234567890123', shown: '••••••••0123' },
    { number: 'ABCPS1234D', shown: '••••••234D' },
    { number: '12345', shown: '•2345' },
    { number: '1234', shown: '••••' },
    { number: '', shown: '' },
  ])('$number is masked as $shown', ({ number, shown }) => {
    expect(maskedNumber(number)).toBe(shown);
  });

  test('each filled field is named on its outline; Aadhaar and PAN show their last four until revealed or edited, and SUBMIT sends them whole', async () => {
    await openPayout('test-token-1');
    // The order has to match the list of labels and the list of values below, which are compared
    // position by position.
    const fields = ['bank-account-number', 'bank-ifsc', 'bank-name', 'bank-branch-name', 'bank-upi', 'bank-aadhar-number', 'bank-pan-number'];
    expect(fields.map((f) => screen.getByTestId(`${f}-label`).props.children)).toEqual([
      'Account Number',
      'IFSC',
      'Bank Name',
      'Branch Name',
      'UPI',
      'Aadhar Number',
      'Pan Card Number',
    ]);
    // Only the last two are masked; the account number is shown in full.
    expect(fields.map(text)).toEqual(['30012345678', 'SBIN0000691', 'State Bank of India', 'NEW DELHI MAIN BRANCH', 'aarav@okaxis', '••••••••0123', '••••••234D']);

    // Revealing works per field: the PAN keeps its dots while the Aadhaar number is open.
    await tap('bank-aadhar-number-reveal');
    expect([text('bank-aadhar-number'), control('bank-aadhar-number-reveal'), text('bank-pan-number')]).toEqual([
      '234567890123',
      'Hide Aadhar Number',
      '••••••234D',
    ]);
    await tap('bank-aadhar-number-reveal');
    expect([text('bank-aadhar-number'), control('bank-aadhar-number-reveal')]).toEqual(['••••••••0123', 'Show Aadhar Number']);

    // Editing shows the number itself; leaving the field masks it again.
    await act(async () => fireEvent(screen.getByTestId('bank-pan-number'), 'focus'));
    // Focus has to bring back the real value before any typing. If the field still held the dots,
    // an edit would start from the masked text and the number would be lost.
    expect(text('bank-pan-number')).toBe('ABCPS1234D');
    type('bank-pan-number', 'ABCPS1234E');
    await act(async () => fireEvent(screen.getByTestId('bank-pan-number'), 'blur'));
    expect(text('bank-pan-number')).toBe('••••••234E');

    await tap('bank-submit');
    await waitFor(async () => expect(await kit.bodies('PUT', '/user/update-bank-details')).toHaveLength(1));
    // The mask must stay a matter of display. Aadhaar is masked again at this point and the PAN
    // was edited and then masked, yet both have to arrive in full.
    expect(await kit.bodies('PUT', '/user/update-bank-details')).toEqual([expect.objectContaining({ aadharNumber: '234567890123', panNumber: 'ABCPS1234E' })]);
  });

  test('an empty field shows its hint and no label', async () => {
    await openPayout('test-token-2');
    // The second user has no Aadhaar number stored, so the field starts empty.
    expect(screen.queryByTestId('bank-aadhar-number-label')).toBeNull();
    type('bank-aadhar-number', '9876');
    expect(screen.getByTestId('bank-aadhar-number-label').props.children).toBe('Aadhar Number');
  });
});

describe('SUBMIT', () => {
  // Passes each check as it stands, provided the IFSC mark is set; the PAN may be empty. Each row
  // below overrides at most one field, so the expected message can be traced to that field or to
  // the mark.
  const filled = { accountNumber: '1234567890', bankName: 'HDFC Bank', branchName: 'BANDRA WEST', ifsc: 'HDFC0000240', aadharNumber: '123456789012', panNumber: '' };
  const ACCOUNT = 'Please enter correct Account Number';
  const AADHAAR = 'Please enter correct Aadhar Number';
  const PAN = 'Please enter correct Pan Card Number';
  // The table fixes both the rules and their order: empty fields, account number, IFSC mark,
  // Aadhaar, PAN. The rows with `bankIndex` 0 settle the order, since two problems compete there
  // and the earlier one must win. An account number has 9 to 18 digits, Aadhaar exactly 12, and a
  // PAN five letters, four digits and a letter. Blanks around a value are ignored but blanks
  // inside it are not. An empty Aadhaar number gets its own message rather than the general one,
  // and undefined means the details may be sent.
  test.each([
    { what: 'an empty account number', entry: { accountNumber: '' }, bankIndex: 1, problem: 'Please Fill All the Fields' },
    { what: 'an empty IFSC, before the IFSC mark', entry: { ifsc: '' }, bankIndex: 0, problem: 'Please Fill All the Fields' },
    { what: 'an account number of letters and a dash', entry: { accountNumber: 'ABCD-12EF' }, bankIndex: 1, problem: ACCOUNT },
    { what: 'an account number of one digit', entry: { accountNumber: '7' }, bankIndex: 1, problem: ACCOUNT },
    { what: 'an account number of 8 digits', entry: { accountNumber: '12345678' }, bankIndex: 1, problem: ACCOUNT },
    { what: 'an account number of 19 digits', entry: { accountNumber: '1234567890123456789' }, bankIndex: 1, problem: ACCOUNT },
    { what: 'an account number with a blank inside', entry: { accountNumber: '12345 67890' }, bankIndex: 1, problem: ACCOUNT },
    { what: 'a bad account number, before the IFSC mark', entry: { accountNumber: '7' }, bankIndex: 0, problem: ACCOUNT },
    { what: 'an IFSC not verified', entry: {}, bankIndex: 0, problem: 'Please verify IFSC' },
    { what: 'an empty Aadhaar number', entry: { aadharNumber: '' }, bankIndex: 1, problem: AADHAAR },
    { what: '11 Aadhaar digits', entry: { aadharNumber: '12345678901' }, bankIndex: 1, problem: AADHAAR },
    { what: '13 Aadhaar digits', entry: { aadharNumber: '1234567890123' }, bankIndex: 1, problem: AADHAAR },
    { what: 'an Aadhaar number of 12 letters', entry: { aadharNumber: 'abcdefghijkl' }, bankIndex: 1, problem: AADHAAR },
    { what: '12 Aadhaar characters with blanks and a dash', entry: { aadharNumber: 'abcd efgh-ij' }, bankIndex: 1, problem: AADHAAR },
    { what: 'a PAN of four letters', entry: { panNumber: 'ABCD12345F' }, bankIndex: 1, problem: PAN },
    { what: 'a PAN without its last letter', entry: { panNumber: 'ABCDE1234' }, bankIndex: 1, problem: PAN },
    { what: 'a PAN the wrong way round', entry: { panNumber: '12345ABCDE' }, bankIndex: 1, problem: PAN },
    { what: 'a PAN with a blank inside', entry: { panNumber: 'ABCDE 1234F' }, bankIndex: 1, problem: PAN },
    { what: 'an account number of 9 digits', entry: { accountNumber: '123456789' }, bankIndex: 1, problem: undefined },
    { what: 'an account number of 18 digits with blanks around', entry: { accountNumber: ' 123456789012345678 ' }, bankIndex: 1, problem: undefined },
    { what: '12 Aadhaar digits with blanks around', entry: { aadharNumber: ' 123456789012 ' }, bankIndex: 1, problem: undefined },
    { what: 'a PAN in small letters', entry: { panNumber: ' abcde1234f ' }, bankIndex: 1, problem: undefined },
    { what: 'no PAN', entry: { panNumber: '   ' }, bankIndex: 1, problem: undefined },
  ])('$what: $problem', ({ entry, bankIndex, problem }) => {
    expect(bankDetailsProblem({ ...filled, ...entry }, bankIndex)).toBe(problem);
  });

  test('in order: the empty fields, an IFSC whose lookup failed, the Aadhaar number; then the details are saved and OK closes the screen', async () => {
    await openPayout('test-token-2');
    // Nothing has been filled in yet, so this tap yields the first warning in the list checked at
    // the end.
    await tap('bank-submit');
    type('bank-account-number', '50100987654321');
    type('bank-ifsc', 'HDFC0000240');
    await tap('ifsc-verify');
    await waitFor(() => expect(control('ifsc-verify')).toBe('Verified'));
    // The names come from the lookup and were not typed; the verified code is locked.
    expect([text('bank-name'), text('bank-branch-name'), editable('bank-ifsc')]).toEqual(['HDFC Bank', 'BANDRA WEST', false]);

    // Another code that the lookup does not know: the names of the last lookup stay, the IFSC is not verified.
    await tap('ifsc-verify');
    type('bank-ifsc', 'ZZZZ0000000');
    await tap('ifsc-verify');
    await waitFor(() => expect(kit.snacks()).toContain('Error / Enter correct IFSC'));
    expect([text('bank-name'), text('bank-branch-name'), control('ifsc-verify')]).toEqual(['HDFC Bank', 'BANDRA WEST', 'Verify']);
    // The code is filled in but unverified, which moves the complaint from the empty fields to the
    // IFSC mark.
    await tap('bank-submit');

    type('bank-ifsc', 'KKBK0000958');
    await tap('ifsc-verify');
    await waitFor(() => expect(text('bank-name')).toBe('Kotak Mahindra Bank'));
    // The account number and IFSC pass now, so the check reaches the Aadhaar number, which is
    // still empty.
    await tap('bank-submit');
    type('bank-aadhar-number', ' 987654321098 ');
    // The final letter is missing: Aadhaar passes with its blanks trimmed and the PAN is refused.
    // Adding the "f" below makes it valid, small letters included.
    type('bank-pan-number', 'abcde1234');
    await tap('bank-submit');
    type('bank-pan-number', 'abcde1234f');
    await tap('bank-submit');

    // Comparing the complete list also proves that the last SUBMIT raised no warning.
    expect(kit.snacks()).toEqual([
      'Warning / Please Fill All the Fields',
      'Error / Enter correct IFSC',
      'Warning / Please verify IFSC',
      'Warning / Please enter correct Aadhar Number',
      'Warning / Please enter correct Pan Card Number',
    ]);
    // Sent trimmed, the PAN in capitals.
    expect(await kit.bodies('PUT', '/user/update-bank-details')).toEqual([
      { aadharNumber: '987654321098', ifsc: 'KKBK0000958', accountNumber: '50100987654321', bankName: 'Kotak Mahindra Bank', branchName: 'ANNA NAGAR', panNumber: 'ABCDE1234F' },
    ]);
    expect(await screen.findByText('Bank Detail Updated Successfully')).toBeTruthy();
    // Cleared before OK is tapped, so that the profile request found below must come from closing
    // the dialog.
    await kit.clearLog();
    await tap('custom-dialog-ok');
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
    // Saving does not keep the mark; leaving the screen resets it here as well.
    expect(profileControllerForScreens().bankIndex).toBe(0);
    await waitFor(async () => expect(await kit.requests()).toContain('GET /user/profile'));
    // The name can only be the new one once the reloaded profile has arrived, hence the wait.
    await waitFor(() => expect(profileControllerForScreens().bankName).toBe('Kotak Mahindra Bank'));
  });

  test('SUBMIT tapped twice before the spinner shows sends the details once and shows one dialog', async () => {
    await openPayout('test-token-1');
    const submit = screen.getByTestId('bank-submit');
    // Both presses sit in one `act`, so no render is awaited between them. A button disabled only
    // by the next render would let the second press through; the repeat has to be stopped at the
    // moment of the tap.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText('Bank Detail Updated Successfully')).toBeTruthy();
    expect(screen.getAllByText('Bank Detail Updated Successfully')).toHaveLength(1);
    // The dialog has already appeared, so the save is answered and a second body would show up in
    // the log.
    expect(await kit.bodies('PUT', '/user/update-bank-details')).toHaveLength(1);
  });

  test('a refused save: "Error Updating Bank Details", and the screen stays', async () => {
    await openPayout('test-token-1');
    // Overrides just the save request; opening the screen above needed the service to answer
    // normally.
    await kit.override({ path: '/user/update-bank-details', method: 'PUT', status: 500, body: { message: 'down' } });
    await tap('bank-submit');
    expect(await screen.findByText('Error Updating Bank Details')).toBeTruthy();
    // Staying on the screen keeps the entered details available for another attempt.
    expect(navigation.currentRoute()?.name).toBe('AddBankScreen');
  });
});

describe('the UPI id', () => {
  const UPI = 'priya.nair@okhdfcbank';

  test('a refused id opens no payment choice; an accepted one is paid, recorded as it was when paid, and shows "Verified"', async () => {
    await openPayout('test-token-2');
    type('bank-upi', 'not-a-upi-id');
    await tap('upi-verify');
    // The refusal has to be seen first. The missing dialog checked next would prove nothing while
    // the check of the id was still running.
    await waitFor(() => expect(kit.snacks()).toEqual(['Error / Enter correct UPI']));
    expect(screen.queryByTestId('payment-gateway-dialog')).toBeNull();

    type('bank-upi', UPI);
    await tap('upi-verify');
    expect((await screen.findByTestId('upi-note')).props.children).toBe('Note: ₹1 will be deducted for verifying UPI');
    await tap('gateway-tile-razorpay');
    // The checkout opens asynchronously after the tile is tapped, and `pay()` needs an open one to
    // report on.
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    // What the field holds when the gateway reports back is not what was paid for.
    type('bank-upi', 'someone.else@okaxis');
    await act(async () => razorpayCheckoutStandIn.pay());

    await waitFor(async () => expect(await kit.bodies('POST', '/user/upi-notification')).toEqual([{ upi: UPI }]));
    // The body holds the UPI id alone, so verifying it does not send the other bank details, and
    // it is the id from before the field was changed.
    expect(await kit.bodies('PUT', '/user/update-bank-details')).toEqual([{ upi: UPI }]);
    expect([control('upi-verify'), editable('bank-upi')]).toEqual(['Verified', false]);
  });

  test('a payout screen opened again receives each checkout event once', async () => {
    await openPayout('test-token-2');
    // The first screen is closed and a second one opened before paying. If the first left its
    // checkout listeners behind, one payment would be handled twice and the body recorded twice.
    await act(async () => navigation.back());
    await act(async () => navigation.push('AddBankScreen', profileControllerForScreens().payoutDetails()));
    type('bank-upi', UPI);
    await tap('upi-verify');
    fireEvent.press(await screen.findByTestId('gateway-tile-razorpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    await act(async () => razorpayCheckoutStandIn.pay());
    await waitFor(() => expect(control('upi-verify')).toBe('Verified'));
    await waitFor(async () => expect(await kit.bodies('POST', '/user/upi-notification')).toHaveLength(1));
    // The wait above is satisfied as soon as one body exists. This extra turn gives a duplicate
    // the chance to arrive before both logs are compared in full.
    await act(async () => undefined);
    expect([await kit.bodies('PUT', '/user/update-bank-details'), await kit.bodies('POST', '/user/upi-notification')]).toEqual([[{ upi: UPI }], [{ upi: UPI }]]);
  });
});

test('a PAN card picked here shows in the box at once and is uploaded', async () => {
  await openPayout('test-token-2');
  expect(screen.getByText('Pick Pan Card')).toBeTruthy();
  // The picture must be queued before the tap, because the tap is what opens the picker and takes
  // it.
  imagePickerStandIn.nextPick(kit.picture('pan-front.png'));
  await tap('pan-card-box');
  expect(await screen.findByText('Your Pan Card has been updated')).toBeTruthy();
  expect(screen.getByTestId('pan-card-picked')).toBeTruthy();
  // The message and the box only show the app's side; this looks at the service's record to
  // confirm that the file itself arrived under the user's bank details.
  expect(kit.service.state().users.get('user-2')!.bank.pancard).toMatch(/pan-front\.png$/);
});
