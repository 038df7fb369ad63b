/*
 * Binds the sign-in facility to React Native Firebase: the credential makers return plain objects
 * without touching the SDK, and these become provider credentials when a sign-in uses them.
 */
import { FacebookAuthProvider, getAuth, GoogleAuthProvider, signInWithCredential, signOut } from '@react-native-firebase/auth';
// Types only from the stand-in's module: on Android './firebase_auth' is this file.
import type { FirebaseAuthFacility, FirebaseAuthInstance, FirebaseUser, SocialCredential } from './firebase_auth';

export type { FirebaseAuthFacility, FirebaseAuthInstance, FirebaseUser, SocialCredential };

function providerCredential(credential: SocialCredential) {
  // Either Google token may be null and is passed on as it is; Facebook has just the access token.
  return credential.provider === 'google'
    ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
    : FacebookAuthProvider.credential(credential.accessToken);
}

const defaultInstance: FirebaseAuthInstance = {
  async signInWithCredential(credential) {
    const { user } = await signInWithCredential(getAuth(), providerCredential(credential));
    // Copies out four fields, so callers hold a plain record rather than the SDK's user object.
    return { uid: user.uid, email: user.email, photoURL: user.photoURL, displayName: user.displayName };
  },
  // The instance is looked up on each call, so loading this module does not need it.
  signOut: () => signOut(getAuth()),
};

export const firebaseAuth: FirebaseAuthFacility = {
  getDefault: () => defaultInstance,
  googleCredential: (idToken, accessToken) => ({ provider: 'google', idToken, accessToken }),
  facebookCredential: (accessToken) => ({ provider: 'facebook', accessToken }),
};
