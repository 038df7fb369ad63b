/**
 * Facebook Login: logging out, and logging in with the default permissions
 * (the public profile and the e-mail address) for an access token.
 *
 * This module is the stand-in used by Jest and by the web build (the Facebook
 * SDK cannot even be imported in a browser); the Android binding is
 * `facebook_login.native.ts`. The stand-in keeps the open login until a test
 * (or, in a browser, a tap on the card it shows) grants or cancels it. Its
 * access tokens are those the local service's Graph stand-in reads:
 * "fb-token-<person>", with "-no-email" for an account whose address is the
 * empty text and "-withheld-email" for one that keeps its address back. The
 * card a person taps offers the sample data's Facebook user, whom the service
 * knows by the address, besides the person set in `person` (by default one
 * new to the service).
 */
import { firebaseAuthStandIn } from './firebase_auth';
import { StandInPrompt } from './stand_in_sheet';
import { exposeForBrowserTests } from './test_hooks';

export interface FacebookLogin {
  logOut(): Promise<void>;
  /** Logs in: the access token, or null when the user cancelled. Rejects on a failure. */
  logIn(): Promise<string | null>;
}

/** What the person logging in lets the app read of the address. */
export type EmailGrant = 'given' | 'empty' | 'withheld';

const SUFFIX: Record<EmailGrant, string> = { given: '', empty: '-no-email', withheld: '-withheld-email' };

/** The person of the local service's sample data who signed up with Facebook, offered by the login card. */
export const KNOWN_FACEBOOK_PERSON = { id: 'user-5', name: 'Kabir Singh', email: 'kabir.singh@example.com' } as const;

export class FacebookLoginStandIn implements FacebookLogin {
  /** Who logs in: "new" (a person the service does not know) or a seeded user's id ("user-5"). */
  person = 'new';
  /** Every call the app made, oldest first: "logOut", "logIn". */
  readonly calls: string[] = [];
  private readonly login = new StandInPrompt<string | null>(null);

  async logOut(): Promise<void> {
    this.calls.push('logOut');
  }

  logIn(): Promise<string | null> {
    this.calls.push('logIn');
    return this.login.open({
      testId: 'facebook-login',
      title: 'Log in With Facebook',
      subtitle: 'Kelvora is requesting access to your public profile and email address.',
      choices: [
        {
          label: `Continue as ${KNOWN_FACEBOOK_PERSON.name}`,
          detail: KNOWN_FACEBOOK_PERSON.email,
          testId: 'facebook-continue-known',
          onChoose: () => this.grant('given', KNOWN_FACEBOOK_PERSON.id),
        },
        { label: 'Continue', testId: 'facebook-continue', onChoose: () => this.grant() },
        { label: 'Continue without email', testId: 'facebook-continue-without-email', onChoose: () => this.grant('empty') },
        { label: 'Cancel', testId: 'facebook-cancel', onChoose: () => this.cancel() },
      ],
      onDismiss: () => this.cancel(),
    });
  }

  get isOpen(): boolean {
    return this.login.isOpen;
  }

  /** Grants the open login as `person`; the Graph read then gives the address as `email` says. */
  grant(email: EmailGrant = 'given', person: string = this.person): void {
    const token = `fb-token-${person}${SUFFIX[email]}`;
    firebaseAuthStandIn.trust('facebook', token, { email: null, displayName: null, photoURL: null });
    this.login.answer(token);
  }

  cancel(): void {
    this.login.answer(null);
  }

  /** The next login fails with this message instead of opening. */
  failNext(message = 'net::ERR_INTERNET_DISCONNECTED'): void {
    this.login.failNext(message);
  }

  reset(): void {
    this.login.reset();
    this.person = 'new';
    this.calls.length = 0;
  }
}

export const facebookLoginStandIn = new FacebookLoginStandIn();

export const facebookLogin: FacebookLogin = facebookLoginStandIn;

// Browser tests grant or cancel the login through the page.
exposeForBrowserTests('facebookLogin', facebookLoginStandIn);
