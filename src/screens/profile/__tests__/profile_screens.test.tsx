import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings, standInSettings } from '../../../config/settings';
import { profileControllerForScreens } from '../../../controller/profile_controller';
import { profileTestBed } from '../../../controller/testing/profile_kit';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { navigation } from '../../../platform/navigation';
import { phoneAuthStandIn } from '../../../platform/phone_auth';
import { openHomeScreen, openMenu, waitForRoute } from '../../testing/home_shell';

/**
 * One bed serves the whole file, and the tests count on seeded data at their start: one test saves
 * "Aarav K Sharma", yet a later one expects the same user to be "Aarav Sharma" again, and
 * `emailCodes[0]` must be the code that the running test asked for.
 */
const kit = profileTestBed();

/** Signs in as a seeded user with a sign-up type, and opens "My Profile" from the menu. */
async function openProfile(token: string, signuptype: 'PhoneNumber' | 'Email'): Promise<void> {
  await openHomeScreen(kit, { token, strings: { signuptype } });
  await openMenu();
  fireEvent.press(screen.getByTestId('menu-profile'));
  // The stored sign-up type decides which of two profile screens the menu opens, so a mismatch
  // between type and screen fails here, before a test touches any field.
  await waitForRoute(signuptype === 'PhoneNumber' ? 'PhoneProfileScreen' : 'EmailProfileScreen');
  await screen.findByTestId('update-profile');
  // The profile's load ends with the UPI charge; tests read the log from here on.
  await waitFor(() => expect(profileControllerForScreens().isProfileLoading).toBe(false));
  // Must come last: a request still on its way when the log is emptied would land in it afterwards
  // and break the tests that expect an empty list.
  await kit.clearLog();
}

/**
 * Looks the element up anew at every call, so the props read are those of the latest render; an
 * element kept from before a change could show old values.
 */
const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);

/** Types a code into the six boxes and taps VERIFY. */
async function enterCode(code: string): Promise<void> {
  // Character i goes to box i, and boxes beyond the code's length keep what they held. "12345" on
  // an empty screen therefore fills boxes 0 to 4 and leaves box 5 empty.
  [...code].forEach((c, i) => type(`otp-box-${i}`, c));
  // The async form of `act` also lets promise work started by the tap settle before it returns, so
  // a refusal can be checked straight after `enterCode`.
  await act(async () => fireEvent.press(screen.getByTestId('verify')));
}

/**
 * The list's length doubles as the number of saves, which is how the double-tap tests use it.
 */
const profileUpdates = () => kit.bodies('PUT', '/user/profile');

describe('a phone user (number fixed, e-mail proved by a mailed code)', () => {
  test('the fields show the profile; a name-only change saves at once and closes the profile onto the open menu', async () => {
    await openProfile('test-token-1', 'PhoneNumber');
    // The phone field shows ten digits without "+91", while the save below sends the number with
    // it. The date of birth is checked by shape alone.
    expect([field('profile-name'), field('profile-phone'), field('profile-email'), field('profile-dob')].map((f) => f.props.value)).toEqual([
      'Aarav Sharma',
      '9876543210',
      'aarav.sharma@example.com',
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    ]);
    expect([field('profile-phone').props.editable, field('profile-email').props.editable, field('profile-dob').props.editable]).toEqual([false, true, false]);

    type('profile-name', 'Aarav K Sharma');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));

    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    // An exact list, so it proves one save, and that the date of birth shown on the screen is not
    // part of the body.
    expect(await profileUpdates()).toEqual([{ name: 'Aarav K Sharma', email: 'aarav.sharma@example.com', phoneNumber: '+919876543210' }]);
    expect(await kit.requests()).not.toContain('POST /_outside/email-otp');
    expect(navigation.stack()).toEqual(['MainScreen']);
    // The menu is not an entry on the navigation stack, so that it is still open has to be checked
    // apart from the routes.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  // The e-mail cases go from empty to nearly right: "@." has both expected signs but nothing
  // around them, and the last one has a blank inside, which trimming the ends cannot remove. A
  // name of blanks counts as empty.
  test.each([
    { field: 'profile-email', typed: '', message: 'Enter valid Email' },
    { field: 'profile-email', typed: 'aarav at example', message: 'Enter valid Email' },
    { field: 'profile-email', typed: '@.', message: 'Enter valid Email' },
    { field: 'profile-email', typed: 'aarav sharma@example.com', message: 'Enter valid Email' },
    { field: 'profile-name', typed: '   ', message: 'Enter valid Name' },
  ])('$field "$typed" stops at "$message" and nothing is sent, no code either', async ({ field: id, typed, message }) => {
    await openProfile('test-token-1', 'PhoneNumber');
    type(id, typed);
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    expect(screen.getByText(message)).toBeTruthy();
    // An empty log covers both the save and the request for a mailed code, since either would be
    // listed here.
    expect(await kit.requests()).toEqual([]);
  });

  test('an unchanged address typed with blanks around and a name with blanks around save at once, trimmed', async () => {
    await openProfile('test-token-1', 'PhoneNumber');
    // The blanks must go before the comparison with the stored address; otherwise this would count
    // as a new e-mail and open the code screen.
    type('profile-email', ' aarav.sharma@example.com ');
    type('profile-name', ' Aarav K Sharma ');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    expect(await profileUpdates()).toEqual([{ name: 'Aarav K Sharma', email: 'aarav.sharma@example.com', phoneNumber: '+919876543210' }]);
    expect(await kit.requests()).not.toContain('POST /_outside/email-otp');
  });

  test('UPDATE PROFILE tapped twice before the spinner shows saves once', async () => {
    await openProfile('test-token-1', 'PhoneNumber');
    type('profile-name', 'Aarav K Sharma');
    // Both taps share one synchronous `act`, so no render comes between them and the second one
    // meets the same button. A guard that relied on the spinner having replaced the button would
    // let two saves through.
    act(() => {
      fireEvent.press(screen.getByTestId('update-profile'));
      fireEvent.press(screen.getByTestId('update-profile'));
    });
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    expect(await profileUpdates()).toHaveLength(1);
    // The `waitFor` above is content with one matching message among several; the exact list shows
    // that the second tap added none.
    expect(kit.snacks()).toEqual(['Success / Profile Updated']);
  });

  test('a new e-mail: the code screen replaces the profile; five boxes, then a wrong code are refused; the mailed code saves it', async () => {
    await openProfile('test-token-1', 'PhoneNumber');
    type('profile-email', 'aarav.new@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));

    await waitForRoute('EmailOTPVerificationScreen');
    // The profile is gone from the stack, so a save from here lands on the main screen. The phone
    // code screen differs: it opens on top of the profile.
    expect(navigation.stack()).toEqual(['MainScreen', 'EmailOTPVerificationScreen']);
    expect(screen.getByText('Enter Code We Sent To aarav.new@example.com')).toBeTruthy();
    const mailed = kit.service.state().emailCodes.map((e) => [e.email, e.sender]);
    expect(mailed).toEqual([['aarav.new@example.com', settings.emailCodeSender]]);

    // Five characters leave box 5 empty; the next call overwrites all six boxes with a full but
    // wrong code. Both get the same message, and neither may reach the profile update.
    await enterCode('12345');
    await enterCode('654321');
    expect(kit.snacks()).toEqual(['Error / Enter valid OTP', 'Error / Enter valid OTP']);
    expect(await profileUpdates()).toEqual([]);

    type('otp-box-0', '');
    // The code is read from the service's state, as a user would read it from the mail; the check
    // above showed that exactly one was sent.
    await enterCode(kit.service.state().emailCodes[0].otp);
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    expect(await profileUpdates()).toEqual([{ name: 'Aarav Sharma', email: 'aarav.new@example.com', phoneNumber: '+919876543210' }]);
    expect(navigation.stack()).toEqual(['MainScreen']);
  });
});

test('VERIFY tapped twice on a code screen saves the profile once', async () => {
  await openProfile('test-token-1', 'PhoneNumber');
  type('profile-email', 'aarav.new@example.com');
  await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
  await waitForRoute('EmailOTPVerificationScreen');
  // Typed by hand because `enterCode` taps VERIFY itself, in an `act` of its own, and this test
  // needs two taps within a single one.
  [...kit.service.state().emailCodes[0].otp].forEach((c, i) => type(`otp-box-${i}`, c));
  act(() => {
    fireEvent.press(screen.getByTestId('verify'));
    fireEvent.press(screen.getByTestId('verify'));
  });
  await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
  expect(await profileUpdates()).toHaveLength(1);
  expect(navigation.stack()).toEqual(['MainScreen']);
});

describe('an e-mail user (address fixed, phone proved by an SMS code)', () => {
  test('the number without its "+91" counts as unchanged: saved at once, without a code', async () => {
    await openProfile('test-token-3', 'Email');
    expect([field('profile-phone').props.value, field('profile-email').props.editable, field('profile-phone').props.editable]).toEqual([
      '9876543212',
      false,
      true,
    ]);
    // Nothing is typed first: the field holds "9876543212" and the stored number is
    // "+919876543212", so the two match only once the prefix is accounted for.
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    expect(await profileUpdates()).toEqual([{ name: 'Rohan Mehta', email: 'rohan.mehta@example.com', phoneNumber: '+919876543212' }]);
  });

  // Nine digits, eleven digits, letters, and two that are about counting: "90000 0004" has ten
  // characters but nine digits, and the emoji case has nine digits plus one symbol, which makes
  // ten code points or eleven UTF-16 units. A check on length alone could accept either.
  test.each(['900000004', '90000000421', 'abcdefghij', '90000 0004', '9000😀00042'])('the number "%s" is refused under the field and no SMS is sent', async (typed) => {
    await openProfile('test-token-3', 'Email');
    type('profile-phone', typed);
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    expect(screen.getByText('Enter valid Phone Number')).toBeTruthy();
    expect(phoneAuthStandIn.requests).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  // Inner blanks are dropped and the prefix is not doubled: "+91 98765 43212" comes down to
  // 9876543212 and is saved as "+919876543212".
  test.each(['+91 98765 43212', ' 98765 43212 '])('the stored number typed as "%s" counts as unchanged: saved at once with "+91" once', async (typed) => {
    await openProfile('test-token-3', 'Email');
    type('profile-phone', typed);
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    expect(await profileUpdates()).toEqual([{ name: 'Rohan Mehta', email: 'rohan.mehta@example.com', phoneNumber: '+919876543212' }]);
    expect(phoneAuthStandIn.requests).toEqual([]);
  });

  test('a new number: 9 digits refused; 10 send an SMS and the code screen opens over the profile; a wrong code shows two messages; the right one saves and returns to the profile', async () => {
    await openProfile('test-token-3', 'Email');
    type('profile-phone', '900000004');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    expect(screen.getByText('Enter valid Phone Number')).toBeTruthy();

    type('profile-phone', '9000000042');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitForRoute('PhoneOTPVerificationScreen');
    // The profile stays beneath the code screen, which is why a successful code returns to it and
    // not to the main screen.
    expect(navigation.stack()).toEqual(['MainScreen', 'EmailProfileScreen', 'PhoneOTPVerificationScreen']);
    expect(screen.getByText('Enter Code We Sent To +919000000042')).toBeTruthy();
    expect(profileControllerForScreens().isLoading).toBe(false);

    await enterCode('000000');
    // The cloud service's text first; "Otp Error!" waits until it has gone (here: closed by back).
    expect(kit.snacks()).toEqual(['Error / The code you entered is not correct. Please check it and try again.']);
    // Back closes the snack bar here and not the screen, as the route check below confirms; the
    // queued second message can then show.
    act(() => navigation.back());
    expect(kit.snacks()).toEqual(['Error / The code you entered is not correct. Please check it and try again.', 'Otp Error! / Enter Valid Otp']);
    expect(navigation.currentRoute()?.name).toBe('PhoneOTPVerificationScreen');

    // Empties the wrong code's boxes before the right one is typed.
    [0, 1, 2, 3, 4, 5].forEach((i) => type(`otp-box-${i}`, ''));
    await enterCode(standInSettings().testPhoneCode);
    await waitForRoute('EmailProfileScreen');
    expect(await profileUpdates()).toEqual([{ name: 'Rohan Mehta', email: 'rohan.mehta@example.com', phoneNumber: '+919000000042' }]);
    expect(kit.snacks()).toContain('Success / Profile Updated');
  });

  test('the right code typed while the wrong one\'s refusal still shows saves, and no "Otp Error!" follows', async () => {
    await openProfile('test-token-3', 'Email');
    type('profile-phone', '9000000042');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitForRoute('PhoneOTPVerificationScreen');
    await enterCode('000000');
    expect(kit.snacks()).toEqual(['Error / The code you entered is not correct. Please check it and try again.']);

    [0, 1, 2, 3, 4, 5].forEach((i) => type(`otp-box-${i}`, ''));
    await enterCode(standInSettings().testPhoneCode);
    await waitForRoute('EmailProfileScreen');
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Updated'));
    // Whatever waited behind the snack bars comes once they have gone (here: closed by back).
    act(() => navigation.back());
    // Worth checking only after the bar was closed: until then a queued "Otp Error!" would still
    // be waiting and the list would lack it either way.
    expect(kit.snacks()).not.toContain('Otp Error! / Enter Valid Otp');
    expect(navigation.currentRoute()?.name).toBe('EmailProfileScreen');
  });

  test.each([
    {
      what: 'a number the cloud service refuses: its text, and the profile stays',
      outcome: { kind: 'fail' as const, message: 'We have blocked all requests from this device due to unusual activity. Try again later.' },
      shown: 'Error / We have blocked all requests from this device due to unusual activity. Try again later.',
      updates: [],
      top: 'EmailProfileScreen',
    },
    {
      what: 'a number verified without a code being sent: saved at once, no code screen',
      outcome: { kind: 'instant' as const },
      shown: 'Success / Profile Updated',
      updates: [{ name: 'Rohan Mehta', email: 'rohan.mehta@example.com', phoneNumber: '+919000000042' }],
      top: 'MainScreen',
    },
  ])('$what', async ({ outcome, shown, updates, top }) => {
    await openProfile('test-token-3', 'Email');
    // Has to be set before the tap that asks for the code. The outcome is keyed by the full number
    // with "+91", although ten digits are typed.
    phoneAuthStandIn.configure('+919000000042', outcome);
    type('profile-phone', '9000000042');
    await act(async () => fireEvent.press(screen.getByTestId('update-profile')));
    await waitFor(() => expect(kit.snacks()).toContain(shown));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe(top));
    // Loading must have ended in both outcomes, the refused number included, where no update was
    // sent.
    expect([await profileUpdates(), profileControllerForScreens().isLoading]).toEqual([updates, false]);
    expect(navigation.stack()).not.toContain('PhoneOTPVerificationScreen');
  });
});

describe('the picture', () => {
  test('without one: the grey camera disc; a picked one uploads, shows, and the profile and the menu close', async () => {
    await openHomeScreen(kit, { token: 'test-token-1', strings: { signuptype: 'PhoneNumber' } });
    await openMenu();
    // Opens the screen directly with an empty `image`, so that it starts without a picture
    // whatever the menu would have passed.
    await act(async () => navigation.push('PhoneProfileScreen', { phoneNumber: '+919876543210', name: 'Aarav Sharma', image: '', email: 'a@b.co', dob: '' }));
    expect(await screen.findByTestId('profile-picture-none')).toBeTruthy();

    // A pick that yields no file must change nothing: the disc and the route stay as they were.
    imagePickerStandIn.nextPick(null);
    await act(async () => fireEvent.press(screen.getByTestId('upload-image')));
    expect([screen.getByTestId('profile-picture-none'), navigation.currentRoute()?.name]).toEqual([expect.anything(), 'PhoneProfileScreen']);

    imagePickerStandIn.nextPick(kit.picture('me.png'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-picture')));
    await waitFor(() => expect(kit.snacks()).toContain('Success / Profile Image Updated'));
    expect(navigation.stack()).toEqual(['MainScreen']);
    // Unlike a name change, which leaves the menu open, a new picture closes it too.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // This test never empties the log, so the requests are filtered; a count of one also shows
    // that the pick without a file uploaded nothing.
    expect((await kit.requests()).filter((r) => r === 'PUT /user/update-image')).toHaveLength(1);
    expect(kit.service.state().users.get('user-1')!.image).toMatch(/me\.png$/);
  });
});

test('"Bank Details" opens the payout screen with the profile\'s payout values', async () => {
  await openProfile('test-token-1', 'PhoneNumber');
  fireEvent.press(screen.getByTestId('bank-details'));
  await waitForRoute('AddBankScreen');
  expect(navigation.currentRoute()?.params).toEqual(profileControllerForScreens().payoutDetails());
  // The comparison above covers the route's values; this one shows that they reach the form's
  // field.
  expect(screen.getByTestId('bank-ifsc').props.value).toBe('SBIN0000691');
});

test('after a logout the next user starts with empty payout details', async () => {
  await openProfile('test-token-1', 'PhoneNumber');
  // The first user's details must really be loaded before the logout, or the empty values
  // afterwards would prove nothing.
  await waitFor(() => expect(profileControllerForScreens().upi).toBe('aarav@okaxis'));
  // Leaves the profile for the menu beneath it, where the logout entry is.
  await act(async () => navigation.back());
  await act(async () => fireEvent.press(await screen.findByTestId('menu-logout')));
  await waitForRoute('SplashScreen');

  await kit.signIn('test-token-2');
  // Asked for again after the new sign-in, so that the checks run on what the screens would get
  // for this user.
  const next = profileControllerForScreens();
  // Before any load, all eight payout values are empty, so nothing of the first user shows even
  // for a moment.
  expect(Object.values(next.payoutDetails())).toEqual(['', '', '', '', '', '', '', '']);
  await next.getProfileData();
  // The name proves that the load took place; this user has no payout details, so a value left
  // over from the first one would stand out.
  expect([next.name, ...Object.values(next.payoutDetails())]).toEqual(['Priya Nair', '', '', '', '', '', '', '', '']);
});
