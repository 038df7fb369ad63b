/**
 * Google Sign-In: the account chooser and the chosen account's tokens.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `google_sign_in.native.ts`. The stand-in keeps the open chooser
 * until a test (or, in a browser, a tap on the chooser card it shows) picks an
 * account or backs out. The accounts it offers default to one that the local
 * service knows by its address and one that it does not.
 */
import { settings } from '../config/settings';
import { firebaseAuthStandIn } from './firebase_auth';
import { StandInPrompt } from './stand_in_sheet';
import { exposeForBrowserTests } from './test_hooks';

/** An account as the chooser hands it back. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** The chosen account's tokens, for the cloud sign-in. */
export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignIn {
  /** Forgets the last chosen account, so that the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
  /** Shows the account chooser: the chosen account, or null when the user backed out. Rejects on a failure. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account signed in last. Rejects when there is none. */
  authentication(): Promise<GoogleAuthentication>;
}

/** An account of the stand-in's chooser; a photo path starting with "/" lies on the local service. */
export interface StandInGoogleAccount {
  email: string;
  displayName: string | null;
  photo: string | null;
}

const DEFAULT_ACCOUNTS: readonly StandInGoogleAccount[] = [
  // Known to the local service (a user who signed up with Google).
  { email: 'meera.iyer@example.com', displayName: 'Meera Iyer', photo: '/media/pictures/avatar/user-4.png' },
  // New to it.
  { email: 'ananya.desai@example.com', displayName: 'Ananya Desai', photo: '/media/pictures/avatar/google-new.png' },
];

export const NO_ACCOUNT_MESSAGE = 'No Google account is signed in';

export class GoogleSignInStandIn implements GoogleSignIn {
  /** The chooser's accounts; the defaults unless a test sets others. */
  accounts: StandInGoogleAccount[] = [...DEFAULT_ACCOUNTS];
  /** Every call the app made, oldest first: "signOut", "signIn", "authentication". */
  readonly calls: string[] = [];
  private readonly chooser = new StandInPrompt<StandInGoogleAccount | null>(null);
  private current: { account: GoogleAccount; tokens: GoogleAuthentication } | undefined;
  private issued = 0;

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.current = undefined;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    const chosen = await this.chooser.open({
      testId: 'google-account-chooser',
      title: 'Choose an account',
      subtitle: 'to continue to Kelvora',
      choices: this.accounts.map((a) => ({
        label: a.displayName ?? a.email,
        detail: a.email,
        testId: `google-account-${a.email}`,
        onChoose: () => this.choose(a.email),
      })),
      onDismiss: () => this.cancel(),
    });
    return chosen ? this.signInAs(chosen) : null;
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.calls.push('authentication');
    if (!this.current) throw new Error(NO_ACCOUNT_MESSAGE);
    return { ...this.current.tokens };
  }

  get isOpen(): boolean {
    return this.chooser.isOpen;
  }

  /** Picks the account with this address in the open chooser. */
  choose(email: string): void {
    const account = this.accounts.find((a) => a.email === email);
    if (!account) throw new Error(`The chooser offers no account ${email}`);
    this.chooser.answer(account);
  }

  /** Backs out of the open chooser. */
  cancel(): void {
    this.chooser.answer(null);
  }

  /** The next sign-in fails with this message instead of showing the chooser. */
  failNext(message = 'A network error occurred.'): void {
    this.chooser.failNext(message);
  }

  reset(): void {
    this.chooser.reset();
    this.accounts = [...DEFAULT_ACCOUNTS];
    this.calls.length = 0;
    this.current = undefined;
  }

  /** Hands out tokens for the account, which the cloud sign-in stand-in then accepts. */
  private signInAs(a: StandInGoogleAccount): GoogleAccount {
    const n = ++this.issued;
    const photoUrl = a.photo?.startsWith('/') ? `${settings.apiBaseUrl}${a.photo}` : a.photo;
    const account: GoogleAccount = { id: `google-${n}`, email: a.email, displayName: a.displayName, photoUrl };
    const tokens = { idToken: `google-id-token-${n}`, accessToken: `google-access-token-${n}` };
    firebaseAuthStandIn.trust('google', tokens.idToken, { email: a.email, displayName: a.displayName, photoURL: photoUrl });
    this.current = { account, tokens };
    return { ...account };
  }
}

export const googleSignInStandIn = new GoogleSignInStandIn();

export const googleSignIn: GoogleSignIn = googleSignInStandIn;

// Browser tests pick accounts through the page.
exposeForBrowserTests('googleSignIn', googleSignInStandIn);
