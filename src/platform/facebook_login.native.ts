import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
// Types only from the stand-in's module: on Android './facebook_login' is this file.
import type { FacebookLogin } from './facebook_login';

export type { FacebookLogin };

/** The login's default permissions. */
const PERMISSIONS = ['public_profile', 'email'];

let initialized = false;

/** The SDK does not start by itself (see app.config.ts): it starts with the first Facebook sign-in. */
function initialize(): void {
  if (initialized) return;
  Settings.initializeSDK();
  initialized = true;
}

export const facebookLogin: FacebookLogin = {
  async logOut() {
    initialize();
    LoginManager.logOut();
  },
  async logIn() {
    initialize();
    const result = await LoginManager.logInWithPermissions(PERMISSIONS);
    if (result.isCancelled) return null;
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },
};
