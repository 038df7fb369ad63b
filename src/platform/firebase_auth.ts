/**
 * Firebase Authentication's sign-in with a Google or Facebook credential.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `firebase_auth.native.ts`. The stand-in accepts only the tokens
 * that the Google and Facebook stand-ins handed out, and signs in the account
 * they were handed out for, as the cloud service checks a token with its
 * provider.
 */
import { exposeForBrowserTests } from './test_hooks';

/** What a provider's tokens make; signing in with it checks them. */
export type SocialCredential =
  | { provider: 'google'; idToken: string | null; accessToken: string | null }
  | { provider: 'facebook'; accessToken: string };

/** The signed-in user as the cloud service describes it. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
  photoURL: string | null;
  displayName: string | null;
}

/** One Firebase Authentication instance (the default app's). */
export interface FirebaseAuthInstance {
  /** Signs in with the credential; rejects with the service's message when it is refused. */
  signInWithCredential(credential: SocialCredential): Promise<FirebaseUser>;
  /** Signs the current user out of the cloud service; rejects when that fails. */
  signOut(): Promise<void>;
}

export interface FirebaseAuthFacility {
  /** The default app's instance. */
  getDefault(): FirebaseAuthInstance;
  googleCredential(idToken: string | null, accessToken: string | null): SocialCredential;
  facebookCredential(accessToken: string): SocialCredential;
}

export const INVALID_CREDENTIAL_MESSAGE =
  '[auth/invalid-credential] The supplied auth credential is malformed or has expired.';

/** The account a provider's token stands for. */
type Identity = Omit<FirebaseUser, 'uid'>;

/**
 * Test control of the stand-in: the tokens it trusts, the credentials signed
 * in with, the sign-outs, and a refusal for the next sign-in.
 */
export class FirebaseAuthStandIn implements FirebaseAuthInstance {
  private trusted = new Map<string, Identity>();
  private failure: string | undefined;
  readonly signIns: SocialCredential[] = [];
  /** How many times the app signed out. */
  signOuts = 0;

  /** Called by the provider stand-ins for each token they hand out. */
  trust(provider: SocialCredential['provider'], token: string, identity: Identity): void {
    this.trusted.set(`${provider}:${token}`, identity);
  }

  /** The next sign-in is refused with this message. */
  failNext(message: string): void {
    this.failure = message;
  }

  async signInWithCredential(credential: SocialCredential): Promise<FirebaseUser> {
    this.signIns.push({ ...credential });
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) throw new Error(failure);
    const token = credential.provider === 'google' ? credential.idToken : credential.accessToken;
    const identity = token ? this.trusted.get(`${credential.provider}:${token}`) : undefined;
    if (!identity) throw new Error(INVALID_CREDENTIAL_MESSAGE);
    return { uid: `${credential.provider}-${token}`, ...identity };
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }

  reset(): void {
    this.trusted.clear();
    this.failure = undefined;
    this.signIns.length = 0;
    this.signOuts = 0;
  }
}

export const firebaseAuthStandIn = new FirebaseAuthStandIn();

export const firebaseAuth: FirebaseAuthFacility = {
  getDefault: () => firebaseAuthStandIn,
  googleCredential: (idToken, accessToken) => ({ provider: 'google', idToken, accessToken }),
  facebookCredential: (accessToken) => ({ provider: 'facebook', accessToken }),
};

// Browser tests refuse a sign-in through the page.
exposeForBrowserTests('firebaseAuth', firebaseAuthStandIn);
