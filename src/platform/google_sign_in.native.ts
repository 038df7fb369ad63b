import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { settings } from '../config/settings';
// Types only from the stand-in's module: on Android './google_sign_in' is this file.
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './google_sign_in';

export type { GoogleAccount, GoogleAuthentication, GoogleSignIn };

let configured = false;

/** The standard sign-in: e-mail and profile, no extra scopes, no server code; the web client id yields the id token. */
function configure(): void {
  if (configured) return;
  GoogleSignin.configure({ webClientId: settings.googleWebClientId, offlineAccess: false, forceCodeForRefreshToken: false });
  configured = true;
}

export const googleSignIn: GoogleSignIn = {
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
  async signIn() {
    configure();
    const result = await GoogleSignin.signIn();
    // Backing out of the chooser is an answer, not an error.
    if (result.type === 'cancelled') return null;
    const { user } = result.data;
    return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
  },
  async authentication() {
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    return { idToken, accessToken };
  },
};
