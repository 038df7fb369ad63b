import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../../config/settings';
import { LoginController } from '../../../controller/login_controller';
import { signOutEverywhere } from '../../../controller/sign_out_everywhere';
import { facebookLoginStandIn } from '../../../platform/facebook_login';
import { firebaseAuthStandIn, INVALID_CREDENTIAL_MESSAGE } from '../../../platform/firebase_auth';
import { googleSignInStandIn } from '../../../platform/google_sign_in';
import { navigation } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { FailureTexts } from '../../../utils/failure_text';
import { signInTestBed } from '../testing/sign_in_kit';

const bed = signInTestBed();

const KNOWN = 'meera.iyer@example.com';
const NEW = 'ananya.desai@example.com';
/**
 * Looked up on every call instead of being kept, so a test sees the controller that is registered
 * at that moment and not one from module load.
 */
const controller = () => registry.find(LoginController);

/** The login selection, with "Continue with Google" pressed and the chooser open. */
async function openChooser(): Promise<void> {
  await bed.kit.open('LoginSelectionScreen');
  fireEvent.press(screen.getByTestId('continue-google'));
  // Returns with the sign-in still pending; it goes on only when the test calls `choose` or
  // `cancel`.
  await waitFor(() => expect(googleSignInStandIn.isOpen).toBe(true));
  // The page under the chooser is the spinner.
  expect(screen.queryByTestId('login-selection')).toBeNull();
}

/** The login selection, with "Continue with Facebook" pressed and the login open. */
async function openFacebookLogin(): Promise<void> {
  await bed.kit.open('LoginSelectionScreen');
  fireEvent.press(screen.getByTestId('continue-facebook'));
  await waitFor(() => expect(facebookLoginStandIn.isOpen).toBe(true));
}

/** Waits until both roads are over and the login selection shows again. */
async function backOnSelection(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('login-selection')).toBeTruthy());
  // The expression is false only when neither flag is set, so one check covers both roads.
  expect(controller().isGoogleLoading || controller().isFacebookLoading).toBe(false);
}

/** The e-mail sign-ins the service received, as the addresses sent. */
async function emailLogins(): Promise<unknown[]> {
  // Keeps one entry per request, so comparing with a one-element list also proves that the address
  // was sent just once.
  return (await bed.kit.requests('POST', '/user/login')).map((r) => JSON.parse(r.body).email);
}

describe('Google sign-in', () => {
  test('signs the last account out before each sign-in, so the chooser shows every time', async () => {
    await openChooser();
    act(() => googleSignInStandIn.cancel());
    await backOnSelection();
    fireEvent.press(screen.getByTestId('continue-google'));
    await waitFor(() => expect(googleSignInStandIn.isOpen).toBe(true));
    act(() => googleSignInStandIn.choose(NEW));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('EmailProfileSetupScreen'));
    // The cancelled round leaves `signOut` and `signIn`. `authentication` appears once, because
    // the tokens are read only after an account has been chosen.
    expect(googleSignInStandIn.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn', 'authentication']);
  });

  test('a cancelled chooser shows "Please try again", keeps the page and calls no service', async () => {
    await openChooser();
    act(() => googleSignInStandIn.cancel());
    await backOnSelection();
    expect(bed.snacks.shown()).toEqual(['Error / Please try again']);
    expect(controller().googleAccount).toBeUndefined();
    expect(firebaseAuthStandIn.signIns).toEqual([]);
    // The whole request log is empty, which is stricter than checking for login requests alone.
    expect(await bed.kit.log()).toEqual([]);
  });

  test.each([
    { case: 'with a phone number', phone: '+919876543213', stored: '+919876543213' },
    { case: 'without a phone number', phone: null, stored: 'null' },
  ])('a returning user ($case) is stored as an e-mail sign-in, flag last, and lands alone on the main page', async ({ phone, stored }) => {
    await openChooser();
    const user = bed.kit.service.state().findUser({ email: KNOWN })!;
    // Changes the record in the service's own state, and does so before `choose`, because the
    // login that follows answers from it. A null number ends up stored as the text `null`.
    user.phoneNumber = phone;
    act(() => googleSignInStandIn.choose(KNOWN));
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    const photo = `${settings.apiBaseUrl}/media/pictures/avatar/user-4.png`;
    expect(firebaseAuthStandIn.signIns).toEqual([{ provider: 'google', idToken: expect.any(String), accessToken: expect.any(String) }]);
    expect(await emailLogins()).toEqual([KNOWN]);
    // The same order as for a sign-up through the e-mail form, with `isLoggedIn` at the end. The
    // type is `Email` although the person came through Google.
    expect(bed.kit.writes).toEqual([
      `uid=${user._id}`,
      `email=${KNOWN}`,
      'name=Meera Iyer',
      `phoneNumber=${stored}`,
      expect.stringMatching(/^image=http.*user-4\.png$/),
      'jwt=test-token-4',
      'signuptype=Email',
      'isLoggedIn=true',
    ]);
    expect(controller().firebaseUser).toMatchObject({ email: KNOWN, photoURL: photo, displayName: 'Meera Iyer' });
    expect(controller().isGoogleLoading).toBe(false);
  });

  test('a logout leaves the sign-in controller holding none of the last Google account', async () => {
    await openChooser();
    act(() => googleSignInStandIn.choose(KNOWN));
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    expect(controller().googleAccount).toBeDefined();
    await signOutEverywhere();
    expect(controller().googleAccount).toBeUndefined();
    expect(controller().firebaseUser).toBeUndefined();
  });

  test('an account the service does not know opens the e-mail form over the login selection with its four values', async () => {
    await openChooser();
    act(() => googleSignInStandIn.choose(NEW));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('EmailProfileSetupScreen'));
    // The login selection stays underneath, so going back from the form returns to it. A returning
    // user, by contrast, has the main page alone on the stack.
    expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'EmailProfileSetupScreen']);
    expect(navigation.currentRoute()?.params).toEqual({
      name: 'Ananya Desai',
      email: NEW,
      photoUrl: `${settings.apiBaseUrl}/media/pictures/avatar/google-new.png`,
      signupType: 'Google',
    });
    expect(screen.getByTestId('email-field').props.editable).toBe(false);
    // An unknown account stores nothing at this point; the writes come once the form has been
    // submitted successfully.
    expect(bed.kit.writes).toEqual([]);
    expect(bed.snacks.shown()).toEqual([]);
  });

  test.each([
    { case: 'the chooser fails', arrange: () => googleSignInStandIn.failNext('A network error occurred.'), text: 'A network error occurred.', chooser: false },
    { case: 'the cloud sign-in refuses the tokens', arrange: () => firebaseAuthStandIn.failNext(INVALID_CREDENTIAL_MESSAGE), text: 'The sign-in could not be completed. Please try again.', chooser: true },
    {
      case: 'the account has no photo',
      arrange: () => (googleSignInStandIn.accounts = [{ email: NEW, displayName: 'Ananya Desai', photo: null }]),
      text: 'The Google account has no photo',
      chooser: true,
    },
    {
      case: 'the account has no display name',
      arrange: () => (googleSignInStandIn.accounts = [{ email: NEW, displayName: null, photo: '/media/avatar.png' }]),
      text: 'The Google account has no display name',
      chooser: true,
    },
  ])('when $case, "Error" shows the failure\'s own text and the service is not called', async ({ arrange, text, chooser }) => {
    await bed.kit.open('LoginSelectionScreen');
    arrange();
    fireEvent.press(screen.getByTestId('continue-google'));
    if (chooser) {
      await waitFor(() => expect(googleSignInStandIn.isOpen).toBe(true));
      act(() => googleSignInStandIn.choose(NEW));
    }
    await backOnSelection();
    expect(bed.snacks.shown()).toEqual([`Error / ${text}`]);
    expect(await bed.kit.log()).toEqual([]);
    expect(navigation.stack()).toEqual(['LoginSelectionScreen']);
  });
});

describe('a social sign-in that failed at the service', () => {
  test.each([
    { road: 'Google', what: 'a server error', override: { status: 500, body: { message: 'Internal error' } }, says: 'Internal error' },
    { road: 'Google', what: 'a malformed answer', override: { rawBody: '{"token"', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { road: 'Facebook', what: 'a server error', override: { status: 503, rawBody: '' }, says: FailureTexts.serverTrouble },
    { road: 'Facebook', what: 'a malformed answer', override: { rawBody: '{"token"', contentType: 'application/json' }, says: FailureTexts.noAnswer },
  ])('$road, $what: it says so and stays on the login selection; no sign-up form opens', async ({ road, override, says }) => {
    if (road === 'Google') {
      await openChooser();
      await bed.kit.override({ method: 'POST', path: '/user/login', ...override });
      act(() => googleSignInStandIn.choose(KNOWN));
    } else {
      await openFacebookLogin();
      await bed.kit.override({ method: 'POST', path: '/user/login', ...override });
      act(() => facebookLoginStandIn.grant('given', 'user-5'));
    }
    await backOnSelection();
    expect(bed.snacks.shown()).toEqual([`Error / ${says}`]);
    expect(navigation.stack()).toEqual(['LoginSelectionScreen']);
    expect(bed.kit.writes).toEqual([]);
  });
});

describe('Facebook sign-in', () => {
  test('reads the profile at the Graph address, logging out before logging in', async () => {
    // The spy only records and lets the calls through. It is installed before the login opens so
    // that no request is missed.
    const fetched = jest.spyOn(globalThis, 'fetch');
    await openFacebookLogin();
    act(() => facebookLoginStandIn.grant());
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('EmailProfileSetupScreen'));
    // Other requests may pass through `fetch` as well, so the list is cut down to the Graph
    // addresses before the exact comparison.
    const graph = fetched.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('/_outside/graph/'));
    expect(graph).toEqual([
      `${bed.kit.service.url}/_outside/graph/v2.12/me?fields=name,picture.width(800).height(800),first_name,last_name,email&access_token=fb-token-new`,
    ]);
    expect(facebookLoginStandIn.calls).toEqual(['logOut', 'logIn']);
    expect(firebaseAuthStandIn.signIns).toEqual([{ provider: 'facebook', accessToken: 'fb-token-new' }]);
    expect(await emailLogins()).toEqual(['ishaan.kulkarni@example.com']);
    expect(navigation.currentRoute()?.params).toEqual({
      name: 'Ishaan Kulkarni',
      email: 'ishaan.kulkarni@example.com',
      photoUrl: `${bed.kit.service.url}/media/pictures/avatar/fb-new.png`,
      signupType: 'Facebook',
    });
  });

  test('a known person is stored with "signuptype" "Email" and lands alone on the main page', async () => {
    await openFacebookLogin();
    // Set while the login is open and before `grant`, so that the grant is given for this person.
    facebookLoginStandIn.person = 'user-5';
    act(() => facebookLoginStandIn.grant());
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // Compares only the last three writes; the flag still has to be the final one.
    expect(bed.kit.writes.slice(-3)).toEqual(['jwt=test-token-5', 'signuptype=Email', 'isLoggedIn=true']);
    expect(controller().isFacebookLoading).toBe(false);
  });

  test('an empty address is never sent as a sign-in: the form opens with the address to type', async () => {
    await openFacebookLogin();
    // An empty address and a withheld one are different cases: this one leads on to the form,
    // while the withheld one counts as a failure in the table below.
    act(() => facebookLoginStandIn.grant('empty'));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('EmailProfileSetupScreen'));
    expect(await emailLogins()).toEqual([]);
    expect(navigation.currentRoute()?.params).toMatchObject({ name: 'Ishaan Kulkarni', email: '', signupType: 'Facebook' });
    expect(screen.getByTestId('email-field').props.editable).toBe(true);
  });

  // Each `answer` runs after the login has opened. Rows that queue a refusal or switch the person
  // do so before `grant`, because the grant sets the rest of the sign-in going.
  test.each([
    { case: 'the login is cancelled', answer: () => facebookLoginStandIn.cancel() },
    { case: 'the address is withheld', answer: () => facebookLoginStandIn.grant('withheld') },
    {
      case: 'the cloud sign-in refuses the token',
      answer: () => {
        firebaseAuthStandIn.failNext('[auth/account-exists-with-different-credential] An account already exists with the same email address but different sign-in credentials.');
        facebookLoginStandIn.grant();
      },
    },
    {
      case: 'the Graph answers an error',
      answer: () => {
        facebookLoginStandIn.person = 'nobody';
        facebookLoginStandIn.grant();
      },
    },
  ])('when $case, "Please try again" shows and no sign-in is sent', async ({ answer }) => {
    await openFacebookLogin();
    act(() => answer());
    await backOnSelection();
    // Every Facebook failure shows this same text, whereas the Google road shows the failure's own
    // message.
    expect(bed.snacks.shown()).toEqual(['Error / Please try again']);
    // Only login requests are counted here, not the whole log, since the Graph address lies under
    // the service's own URL in these tests.
    expect(await emailLogins()).toEqual([]);
    expect(bed.kit.writes).toEqual([]);
  });
});
