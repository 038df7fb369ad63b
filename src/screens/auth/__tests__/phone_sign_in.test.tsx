/*
 * Drives a phone sign-in from the login selection to the main screen or the sign-up form, and
 * checks what is shown, sent and stored on the way. The helpers build on each other: `sendCode`
 * walks to the phone form and asks for a code, `reachCodeScreen` waits for the code screen after
 * it, and `afterWrongCode` goes on from there. The tests then type digits with `typeCode` and
 * press VERIFY. One test bed is shared by the whole file and gives the service, the snack bars
 * shown and the writes to storage, while `phoneAuthStandIn` records the codes asked for and the
 * codes checked. A special answer has to be set up before the press that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';
import { settings, standInSettings } from '../../../config/settings';
import { navigation } from '../../../platform/navigation';
import { SnackColors } from '../../../platform/snackbar';
import { secureStore } from '../../../platform/secure_store';
import { INVALID_PHONE_NUMBER_MESSAGE, phoneAuthStandIn } from '../../../platform/phone_auth';
import { FailureTexts } from '../../../utils/failure_text';
import { KNOWN_NUMBER, NEW_NUMBER, signInTestBed } from '../testing/sign_in_kit';

/** The cloud service's refusal of a wrong code, as the snack bar shows it (without its bracketed code). */
// The cloud service's text for a wrong code, as a person reads it.
const WRONG_CODE_SHOWN = 'The code you entered is not correct. Please check it and try again.';

/**
 * Shared by every test below. They compare whole lists, such as the snack bars shown or the writes
 * made, and none of them empties those lists first, so each counts on starting with empty records.
 */
const bed = signInTestBed();
const GREY = '#9E9E9E';
const BOX_INDEXES = [0, 1, 2, 3, 4, 5];

/** From the login selection through "Continue with Phone" to a typed number and "Send OTP". */
async function sendCode(typed: string): Promise<void> {
  // Returns right after the press without waiting for an outcome, so it serves numbers that are
  // refused on the form as well as those that lead to the code screen.
  await bed.kit.open('LoginSelectionScreen');
  fireEvent.press(screen.getByTestId('continue-phone'));
  // The tap pushes a new page; `getByTestId` throws until the field is there, and `waitFor`
  // retries it.
  await waitFor(() => screen.getByTestId('phone-field'));
  fireEvent.changeText(screen.getByTestId('phone-field'), typed);
  fireEvent.press(screen.getByTestId('send-otp'));
}

/** Sends a code for the number and waits for the code screen. */
async function reachCodeScreen(typed: string): Promise<void> {
  await sendCode(typed);
  // Only for numbers that get a code sent: a refused number, or one verified without a code, does
  // not open this screen and the wait would time out.
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OTPScreen'));
}

/** What the service answers a sign-in of the number with. */
async function answerOf(digits: string): Promise<{ user: Record<string, string>; token: string }> {
  // Asks the service directly, past the app, so a test can compare what the app stored with the
  // service's own user and token. The digits come without a prefix; "+91" is added here.
  const res = await fetch(`${bed.kit.service.url}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: `+91${digits}` }),
  });
  return res.json() as Promise<{ user: Record<string, string>; token: string }>;
}

/**
 * The return type `never` lets the call stand in the other branch of a conditional without
 * changing the type of the answer that is taken apart there.
 */
function fail(): never {
  throw new Error('no sign-in request');
}

/** The colours of the snack bars shown, in order. */
function snackColours(): { backgroundColor?: string; colorText?: string }[] {
  // `colorText` is undefined where the caller passed no text colour, which is how a test tells the
  // snack bar's own colour from one that was set.
  return jest.mocked(Toast.show).mock.calls.map(([o]) => o?.props as { backgroundColor?: string; colorText?: string });
}

/**
 * One character for each box, starting at box 0: "12345" fills boxes 0 to 4 and leaves box 5 as it
 * was.
 */
function typeCode(code: string): void {
  [...code].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), c));
}

/**
 * On the code screen of a new number, "000000" and "VERIFY" under fake timers:
 * runs `then` once the cloud service's refusal shows, real timers again after.
 */
async function afterWrongCode(then: () => Promise<void>): Promise<void> {
  await reachCodeScreen(NEW_NUMBER);
  typeCode('000000');
  // Switched on only now, after the screens were reached in real time and before the press, so the
  // timers that the refusal starts belong to the fake clock. The three left real keep promises and
  // input/output moving while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(screen.getByText(WRONG_CODE_SHOWN)).toBeTruthy());
    // Still under fake timers, so `then` can move the clock by exact milliseconds.
    await then();
  } finally {
    // Also runs when an expectation in `then` fails; otherwise the fake clock would stay on for
    // the tests that follow.
    jest.useRealTimers();
  }
}

describe('the phone number field', () => {
  // Blanks are dropped and a leading "+91" is not doubled: "98765 43210" becomes 9876543210 and
  // "+91 98765 43210" ends as the same ten digits, so all five go out alike.
  test.each([
    { typed: '9876543210', sent: '+919876543210' },
    { typed: '98765 43210', sent: '+919876543210' },
    { typed: ' 9876543210 ', sent: '+919876543210' },
    { typed: '+919876543210', sent: '+919876543210' },
    { typed: '+91 98765 43210', sent: '+919876543210' },
  ])('$typed passes and goes out as "+91" and the ten digits', async ({ typed, sent }) => {
    await sendCode(typed);
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OTPScreen'));
    // Comparing the whole list also proves that one press asks for one code.
    expect(phoneAuthStandIn.requests).toEqual([sent]);
    expect(navigation.currentRoute()?.params).toMatchObject({ phoneNumber: sent });
  });

  // Near misses: "98765 4321" has ten characters but nine digits, "+91 98765" leaves five digits
  // after the prefix and "+9198765432101" leaves eleven. "91 9876543210" lacks the plus, so its 91
  // counts as digits and makes twelve. The emoji stands where a digit should, and the last entry
  // is ten Devanagari digits, so a check that takes any script's digits would let it pass.
  test.each(['', '987654321', '98765432101', 'abcdefghij', '98765 4321', '98765😀4321', '91 9876543210', '+91 98765', '+9198765432101', '९८७६५४३२१०'])(
    '%p is refused under the field and nothing is sent',
    async (typed) => {
      await sendCode(typed);
      // Read without waiting: the form has to refuse on the press itself, before anything is asked
      // of the cloud service.
      expect(screen.getByText('Enter valid Phone Number')).toBeTruthy();
      expect(phoneAuthStandIn.requests).toEqual([]);
    },
  );
});

describe('two phone pages', () => {
  test('a double tap on "Continue with Phone" opens one', async () => {
    await bed.kit.open('LoginSelectionScreen');
    // Both presses fall into one `act`, so nothing is rendered between them. A guard that only
    // works once the page has been drawn again would let the second press through.
    act(() => {
      fireEvent.press(screen.getByTestId('continue-phone'));
      fireEvent.press(screen.getByTestId('continue-phone'));
    });
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('LoginScreen'));
    expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'LoginScreen']);
  });

  test('each keeps its own form: "Send OTP" on the top one checks only its own field', async () => {
    await bed.kit.open('LoginSelectionScreen');
    // Pushed directly, because the button opens just one page however fast it is tapped.
    await act(async () => navigation.push('LoginScreen'));
    await act(async () => navigation.push('LoginScreen'));
    expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'LoginScreen', 'LoginScreen']);
    // Both pages stay mounted, so the id is found twice; the last match is the page on top. The
    // field below stays empty and would bring up the "Enter valid Phone Number" message if the two
    // shared one form.
    fireEvent.changeText(screen.getAllByTestId('phone-field').at(-1)!, NEW_NUMBER);
    fireEvent.press(screen.getAllByTestId('send-otp').at(-1)!);
    await waitFor(() => expect(phoneAuthStandIn.requests).toEqual([`+91${NEW_NUMBER}`]));
    expect(screen.queryByText('Enter valid Phone Number')).toBeNull();
  });
});

describe('asking for the code', () => {
  test('a sent code opens the code screen over the phone screen with the number and the verification id', async () => {
    await reachCodeScreen(NEW_NUMBER);
    expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'LoginScreen', 'OTPScreen']);
    // `toEqual` allows no further parameter; the id differs from run to run, so only its type is
    // checked.
    expect(navigation.currentRoute()?.params).toEqual({ phoneNumber: `+91${NEW_NUMBER}`, verificationId: expect.any(String) });
    expect(screen.getByText(`Enter Code We Sent To +91${NEW_NUMBER}`)).toBeTruthy();
    act(() => navigation.pop());
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('LoginScreen'));
    // The spinner is gone: the form is back.
    expect(screen.getByTestId('send-otp')).toBeTruthy();
  });

  test.each([
    { outcome: 'fail' as const, message: 'We have blocked all requests from this device due to unusual activity. Try again later.' },
    { outcome: 'throw' as const, message: 'Phone verification is not available' },
  ])('a refusal ($outcome) shows "Error" with the text and gives the form back', async ({ outcome, message }) => {
    phoneAuthStandIn.configure(`+91${NEW_NUMBER}`, { kind: outcome, message });
    await bed.kit.open('LoginScreen');
    phoneAuthStandIn.configure(`+91${NEW_NUMBER}`, { kind: outcome, message });
    fireEvent.changeText(screen.getByTestId('phone-field'), NEW_NUMBER);
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(bed.snacks.shown()).toEqual([`Error / ${message}`]));
    expect(screen.getByTestId('send-otp')).toBeTruthy();
    expect(navigation.currentRoute()?.name).toBe('LoginScreen');
  });

  // The texts of the refusals above are shown as they come, but this message of the library is
  // replaced by the app's own sentence.
  test('a number the cloud service refuses gets a plain message, never the library\'s own text', async () => {
    await bed.kit.open('LoginSelectionScreen');
    // Ten digits pass the form's own check; the cloud service still finds the number unusable.
    phoneAuthStandIn.configure('+919999999999', { kind: 'fail', message: INVALID_PHONE_NUMBER_MESSAGE });
    fireEvent.press(screen.getByTestId('continue-phone'));
    await waitFor(() => screen.getByTestId('phone-field'));
    fireEvent.changeText(screen.getByTestId('phone-field'), '9999999999');
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(bed.snacks.shown()).toEqual(['Error / The phone number is not valid. Please check it and try again.']));
  });
});

describe('the code boxes', () => {
  test('focus moves forward on a character and back when a box is emptied, never past the ends', async () => {
    await reachCodeScreen(NEW_NUMBER);
    const focus = TextInput.prototype.focus as jest.Mock;
    // Jest keeps the `this` of each call in `contexts`. For a method on the prototype that is the
    // input itself, so the last context names the box that was focused last.
    const focusedBox = () => (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;
    // Forgets the focus calls made while the pages were opening, so only those caused by typing
    // count.
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '4');
    expect(focusedBox()).toBe('otp-box-1');
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '2');
    expect(focusedBox()).toBe('otp-box-2');
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '');
    expect(focusedBox()).toBe('otp-box-0');

    // The two ends: a filled box 5 has no next box and an emptied box 0 has none before it, so
    // neither may move the focus.
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '9');
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '');
    expect(focus).not.toHaveBeenCalled();
  });

  test('only the box that has the focus is outlined in orange; one that loses it turns grey again', async () => {
    await reachCodeScreen(NEW_NUMBER);
    // The style may be a nested list; flattening gives the colour that wins in the end.
    const outline = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style).borderColor;
    // No event was fired yet: the screen opens with the first box already outlined.
    expect(BOX_INDEXES.map(outline)).toEqual(['#FF6D01', ...Array(5).fill(GREY)]);
    // `fireEvent` does not move a real focus from box to box, so the blur of the old box and the
    // focus of the new one are both fired by hand.
    fireEvent(screen.getByTestId('otp-box-0'), 'blur');
    fireEvent(screen.getByTestId('otp-box-3'), 'focus');
    expect(BOX_INDEXES.map(outline)).toEqual([GREY, GREY, GREY, '#FF6D01', GREY, GREY]);
    // "VERIFY" closes the keyboard: the box it leaves is no longer orange.
    fireEvent(screen.getByTestId('otp-box-3'), 'blur');
    expect(BOX_INDEXES.map(outline)).toEqual(Array(6).fill(GREY));
  });

  test('five filled boxes give "Error" / "Enter valid OTP" and no check', async () => {
    await reachCodeScreen(NEW_NUMBER);
    typeCode('12345');
    fireEvent.press(screen.getByTestId('verify'));
    expect(bed.snacks.shown()).toEqual(['Error / Enter valid OTP']);
    // The number of filled boxes is checked first, so an incomplete code never costs a check at
    // the cloud service.
    expect(phoneAuthStandIn.signIns).toEqual([]);
  });

  test('a wrong code shows the cloud service\'s text, then "Otp Error!"; the screen stays with the boxes as typed', async () => {
    // What the user sees: the cloud service's text first, for its full time ...
    await afterWrongCode(async () => {
      expect(screen.queryByText('Otp Error!')).toBeNull();
      // The first text has 3000 ms: after 2999 it still shows, and one more millisecond puts the
      // second in its place.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(screen.getByText(WRONG_CODE_SHOWN)).toBeTruthy();
      // ... then "Otp Error!" in its place.
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Enter Valid Otp')).toBeTruthy();
      expect(screen.queryByText(WRONG_CODE_SHOWN)).toBeNull();
    });
    expect(bed.snacks.shown()).toEqual([`Error / ${WRONG_CODE_SHOWN}`, 'Otp Error! / Enter Valid Otp']);
    // The cloud service's refusal keeps the snack bar's own text colour; "Otp Error!" is white.
    expect(snackColours()).toEqual([
      { backgroundColor: SnackColors.redAccent, colorText: undefined },
      { backgroundColor: SnackColors.redAccent, colorText: SnackColors.white },
    ]);
    expect(navigation.currentRoute()?.name).toBe('OTPScreen');
    // The typed digits stay, so a person can correct one box instead of typing all six again.
    expect(screen.getByTestId('otp-box-3').props.value).toBe('0');
    // The service is asked to sign in only after the cloud service has accepted the code.
    expect(await bed.kit.requests('POST', '/user/login')).toEqual([]);
  });

  test('the right code typed while the cloud service\'s text still shows drops the waiting "Otp Error!"', async () => {
    await afterWrongCode(async () => {
      // Typed inside the callback, while the second message is still a waiting fake timer; each
      // digit replaces the "0" in its box.
      typeCode(standInSettings().testPhoneCode);
      fireEvent.press(screen.getByTestId('verify'));
      await waitFor(() => expect(navigation.stack()).toEqual(['ProfileSetupScreen']));
      // The refusal's own time runs out on the sign-up form: nothing about the old code follows.
      await act(async () => jest.advanceTimersByTime(10000));
    });
    // The clock was moved on by 10000 ms, well past the 3000 ms after which the second message
    // would have come, so its absence shows that it was dropped and not merely late.
    expect(bed.snacks.shown()).toEqual([`Error / ${WRONG_CODE_SHOWN}`]);
    expect(screen.queryByText('Enter Valid Otp')).toBeNull();
  });
});

describe('after the right code', () => {
  test('a sign-in that cannot be saved ends the spinner and shows "Error" with the failure; nothing counts as signed in', async () => {
    await reachCodeScreen(KNOWN_NUMBER);
    // Only the next write fails; later ones work again.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('The keystore is not available'));
    typeCode(standInSettings().testPhoneCode);
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(bed.snacks.shown()).toEqual(['Error / The keystore is not available']));
    expect(screen.getByTestId('verify')).toBeTruthy();
    expect(navigation.currentRoute()?.name).toBe('OTPScreen');
    // The flag is written last, so a save that breaks off earlier leaves the user signed out.
    expect((await bed.kit.stored()).isLoggedIn).toBeUndefined();
  });

  test('a known number stores the sign-in in order and clears the stack to the main screen', async () => {
    await reachCodeScreen(KNOWN_NUMBER);
    typeCode(standInSettings().testPhoneCode);
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The request log is looked at first, so that `answerOf` cannot stand in for a sign-in the app
    // never sent. The comparison relies on the service giving the same token to the same user
    // again.
    const { user, token } = (await bed.kit.requests('POST', '/user/login')).length ? await answerOf(KNOWN_NUMBER) : fail();
    // The order matters as much as the values: "isLoggedIn" comes last and so marks a sign-in that
    // was stored completely.
    expect(bed.kit.writes).toEqual([
      `uid=${user._id}`,
      `phoneNumber=+91${KNOWN_NUMBER}`,
      `name=${user.name}`,
      `image=${user.image}`,
      `email=${user.email}`,
      `jwt=${token}`,
      'signuptype=PhoneNumber',
      'isLoggedIn=true',
    ]);
    // Index 0 is the app's own request, sent before the one made by `answerOf`.
    expect(JSON.parse((await bed.kit.requests('POST', '/user/login'))[0].body)).toEqual({ phoneNumber: `+91${KNOWN_NUMBER}` });
    expect(await bed.kit.stored()).toMatchObject({ isLoggedIn: true, signuptype: 'PhoneNumber' });
  });

  test('a number the service does not know clears the stack to the sign-up form with "+91" and the digits', async () => {
    await reachCodeScreen(NEW_NUMBER);
    typeCode(standInSettings().testPhoneCode);
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(navigation.stack()).toEqual(['ProfileSetupScreen']));
    expect(navigation.currentRoute()?.params).toEqual({ phoneNumber: `+91${NEW_NUMBER}` });
    expect(screen.getByTestId('phone-field').props.value).toBe(`+91${NEW_NUMBER}`);
    expect(bed.snacks.shown()).toEqual([]);
    // The number is verified but has no account yet, so nothing may be stored before the sign-up
    // form is sent.
    expect(bed.kit.writes).toEqual([]);
  });

  // Each `cut` takes one part out of a genuine answer, so only the missing part can be the cause
  // of the refusal.
  test.each([
    ['without a token', (b: { token?: string }) => delete b.token],
    ['without the user', (b: { user?: object }) => delete b.user],
    ['without the user\'s id', (b: { user?: { _id?: string } }) => delete b.user?._id],
  ])('an answer %s is no sign-in: nothing is stored, it says so and the code page stays', async (_case, cut) => {
    // Fetched before the override is set; afterwards this call would itself get the cut answer.
    const body = await answerOf(KNOWN_NUMBER);
    cut(body as never);
    await reachCodeScreen(KNOWN_NUMBER);
    await bed.kit.override({ method: 'POST', path: '/user/login', status: 200, body });
    typeCode(standInSettings().testPhoneCode);
    fireEvent.press(screen.getByTestId('verify'));
    await waitFor(() => expect(bed.snacks.shown()).toEqual([`Error / ${FailureTexts.noAnswer}`]));
    expect(navigation.currentRoute()?.name).toBe('OTPScreen');
    expect(bed.kit.writes).toEqual([]);
    expect(await bed.kit.stored()).toEqual({});
  });

  describe('a sign-in of a known number that failed is named as a failure, never taken for a new user', () => {
    test.each([
      { what: 'a server error', override: { status: 500, body: { message: 'Internal error' } }, says: 'Internal error' },
      { what: 'a malformed answer', override: { rawBody: '{"user": {"_id"', contentType: 'application/json' }, says: FailureTexts.noAnswer },
      { what: 'an empty answer', override: { status: 502, rawBody: '' }, says: FailureTexts.serverTrouble },
      { what: 'no network', override: undefined, says: FailureTexts.noConnection },
    ])('$what: it says so, the code page stays; VERIFY again once the service is back signs in without checking the code twice', async ({ override, says }) => {
      await reachCodeScreen(KNOWN_NUMBER);
      typeCode(standInSettings().testPhoneCode);
      // The address is shared by the whole run, so it is kept here and put back in the `finally`,
      // also when the expectation fails. The row without an override uses an address where nobody
      // answers.
      const base = settings.apiBaseUrl;
      if (override) await bed.kit.override({ method: 'POST', path: '/user/login', ...override });
      else settings.apiBaseUrl = 'http://127.0.0.1:9';
      try {
        fireEvent.press(screen.getByTestId('verify'));
        await waitFor(() => expect(bed.snacks.shown()).toEqual([`Error / ${says}`]));
      } finally {
        settings.apiBaseUrl = base;
      }
      expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'LoginScreen', 'OTPScreen']);
      expect(screen.getByTestId('verify')).toBeTruthy();
      expect(bed.kit.writes).toEqual([]);

      // The override answered one request and is used up, so this press reaches the real service.
      fireEvent.press(screen.getByTestId('verify'));
      await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
      // Two presses but one code check: the accepted code is remembered, and the second VERIFY
      // repeats only the request to the service.
      expect(phoneAuthStandIn.signIns).toHaveLength(1);
      expect((await bed.kit.stored()).isLoggedIn).toBe(true);
    });
  });

  test('VERIFY tapped twice checks the code once and signs in once', async () => {
    await reachCodeScreen(KNOWN_NUMBER);
    typeCode(standInSettings().testPhoneCode);
    // One `act` for both presses, so the second arrives before a spinner could take the button's
    // place.
    act(() => {
      fireEvent.press(screen.getByTestId('verify'));
      fireEvent.press(screen.getByTestId('verify'));
    });
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    expect(phoneAuthStandIn.signIns).toHaveLength(1);
    expect(await bed.kit.requests('POST', '/user/login')).toHaveLength(1);
  });
});

describe('verification by the device itself', () => {
  test('an SMS read by the device signs nobody in: the code screen waits for the typed code', async () => {
    phoneAuthStandIn.configure(`+91${KNOWN_NUMBER}`, { kind: 'autoRead' });
    await bed.kit.open('LoginScreen');
    phoneAuthStandIn.configure(`+91${KNOWN_NUMBER}`, { kind: 'autoRead' });
    fireEvent.changeText(screen.getByTestId('phone-field'), KNOWN_NUMBER);
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OTPScreen'));
    // That nothing happens cannot be waited for, so a sign-in started by the device gets 50 ms of
    // real time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(phoneAuthStandIn.signIns).toEqual([]);
    expect(screen.getByTestId('verify')).toBeTruthy();
  });

  test('a number verified without any code being sent signs in with the platform\'s credential', async () => {
    await bed.kit.open('LoginScreen');
    phoneAuthStandIn.configure(`+91${KNOWN_NUMBER}`, { kind: 'instant' });
    fireEvent.changeText(screen.getByTestId('phone-field'), KNOWN_NUMBER);
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The platform's credential takes the place of a typed code, but it still goes through one
    // sign-in at the cloud service.
    expect(phoneAuthStandIn.signIns).toHaveLength(1);
    expect(bed.kit.writes.at(-1)).toBe('isLoggedIn=true');
  });
});
