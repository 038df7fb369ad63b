import fs from 'node:fs';
import type { ExpoConfig } from 'expo/config';
import packageJson from './package.json';

// Build-time settings. Each one can be overridden by an environment variable of
// the same name in upper snake case prefixed with KELVORA_ (for example
// KELVORA_API_BASE_URL). The defaults point at the local service so that a
// fresh checkout runs without the real one.
const LOCAL = process.env.KELVORA_LOCAL_SERVICE_URL ?? 'http://localhost:4010';

/** The environment variable that overrides a setting: `apiBaseUrl` → KELVORA_API_BASE_URL. */
export function settingVariable(name: string): string {
  return `KELVORA_${name.replace(/([A-Z])/g, '_$1').toUpperCase()}`;
}

function setting(name: string, fallback: string): string {
  return process.env[settingVariable(name)] ?? fallback;
}

/**
 * The registrations' stand-ins, which only the local service accepts. A
 * release build refuses to build while any of them is still in place
 * (plugins/release_settings.ts).
 */
export const placeholderIds = {
  razorpayKeyId: 'rzp_test_local',
  paytmMerchantId: 'LOCALMID0000000000',
  googleWebClientId: '000000000000-local.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
};

/**
 * The support contacts' stand-ins: a WhatsApp number and a sender address
 * that reach no one. A release build refuses them too.
 */
export const placeholderContacts = {
  supportWhatsappNumber: '910000000000',
  emailCodeSender: 'no-reply@kelvora.local',
};

export const settings = {
  apiBaseUrl: setting('apiBaseUrl', LOCAL),
  ifscBaseUrl: setting('ifscBaseUrl', `${LOCAL}/_outside/ifsc/`),
  razorpayValidationOrigin: setting('razorpayValidationOrigin', `${LOCAL}/_outside/razorpay`),
  defaultAvatarUrl: setting('defaultAvatarUrl', `${LOCAL}/media/avatar.png`),
  razorpayKeyId: setting('razorpayKeyId', placeholderIds.razorpayKeyId),
  paytmMerchantId: setting('paytmMerchantId', placeholderIds.paytmMerchantId),
  storeListingUrl: setting('storeListingUrl', `${LOCAL}/_outside/store/listing`),
  supportWhatsappNumber: setting('supportWhatsappNumber', placeholderContacts.supportWhatsappNumber),
  logoImageUrl: setting('logoImageUrl', `${LOCAL}/media/logo.png`),
  graphApiBaseUrl: setting('graphApiBaseUrl', `${LOCAL}/_outside/graph`),
  // The registrations of Google and Facebook sign-in. The Google id is the
  // project's web client id, which the sign-in needs to hand out an id token.
  googleWebClientId: setting('googleWebClientId', placeholderIds.googleWebClientId),
  facebookAppId: setting('facebookAppId', placeholderIds.facebookAppId),
  facebookClientToken: setting('facebookClientToken', placeholderIds.facebookClientToken),
  emailCodeSender: setting('emailCodeSender', placeholderContacts.emailCodeSender),
  // The e-mail one-time-code service that mails the code of a changed address.
  emailCodeServiceUrl: setting('emailCodeServiceUrl', `${LOCAL}/_outside/email-otp`),
  youtubeOrigin: setting('youtubeOrigin', 'https://www.youtube.com'),
  checkoutName: setting('checkoutName', 'Kelvora'),
  // The first gateway's checkout "timeout" option.
  checkoutTimeout: setting('checkoutTimeout', '250'),
};

/**
 * Settings that only the stand-ins of Jest and of the web build read: the
 * Android build's config never holds them. The web export asks for them with
 * KELVORA_WEB_BUILD=1 (scripts/app_processes.mjs, `npm run web:export`);
 * Jest's set-up takes them from here.
 */
export const standInSettings = {
  // The one SMS code that the stand-in of phone verification accepts.
  testPhoneCode: setting('testPhoneCode', '123456'),
};

const WEB_BUILD = process.env.KELVORA_WEB_BUILD === '1';

/**
 * Release builds keep the payment gateways' classes, should minification
 * (android.enableMinifyInReleaseBuilds) be turned on: the first gateway's
 * rules as its SDK documents them (its React Native module is in
 * com.razorpay too), and the whole of the second gateway's SDK and of its
 * React Native module.
 */
const GATEWAY_PROGUARD_RULES = `-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
-keepattributes JavascriptInterface
-keepattributes *Annotation*
-dontwarn com.razorpay.**
-keep class com.razorpay.** { *; }
-optimizations !method/inlining/*
-keepclasseswithmembers class * {
    public void onPayment*(...);
}
-dontwarn com.paytm.**
-keep class com.paytm.** { *; }
-keep class com.arnpaytmallinone.** { *; }`;

const GOOGLE_SERVICES = process.env.KELVORA_GOOGLE_SERVICES_FILE ?? './google-services.json';

const config: ExpoConfig = {
  name: 'Kelvora',
  slug: 'kelvora',
  // The Android versionName; the versionCode comes from KELVORA_VERSION_CODE when the build runs (plugins/android_release.ts).
  version: packageJson.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'kelvora',
  android: {
    package: 'com.kelvora.app',
    // The store listing that the in-app review facility opens ("Rate App").
    playStoreUrl: settings.storeListingUrl,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    // Firebase's Android configuration; supplied by the release build (never committed).
    ...(fs.existsSync(GOOGLE_SERVICES) ? { googleServicesFile: GOOGLE_SERVICES } : {}),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    ['expo-build-properties', { android: { minSdkVersion: 24, extraProguardRules: GATEWAY_PROGUARD_RULES } }],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // Google sign-in takes its Android set-up from the Firebase configuration.
    '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'Kelvora',
        scheme: `fb${settings.facebookAppId}`,
        // The SDK starts when the user first signs in with Facebook, and logs nothing of its own.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    // No own notification icon: notifications use the launcher icon.
    'expo-notifications',
    // Its backup rules leave out only its own storage; the app's own rules back up nothing (plugins/android_release.ts).
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-screen-orientation',
    'expo-video',
    'expo-font',
    // Permissions nothing uses left out; release builds signed with the upload key and only with an https:// API address.
    './plugins/android_release',
    // The second gateway's SDK comes from the gateway's own Maven repository.
    './plugins/gateway_maven_repository',
  ],
  extra: { settings, ...(WEB_BUILD ? { standInSettings } : {}) },
};

export default config;
