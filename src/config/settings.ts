import Constants from 'expo-constants';

/** Settings fixed at build time (see app.config.ts); nothing else holds keys, ids or addresses. */
export interface Settings {
  apiBaseUrl: string;
  ifscBaseUrl: string;
  razorpayValidationOrigin: string;
  defaultAvatarUrl: string;
  razorpayKeyId: string;
  paytmMerchantId: string;
  storeListingUrl: string;
  supportWhatsappNumber: string;
  logoImageUrl: string;
  graphApiBaseUrl: string;
  googleWebClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  emailCodeSender: string;
  /** The e-mail one-time-code service's address (a JSON POST). */
  emailCodeServiceUrl: string;
  youtubeOrigin: string;
  checkoutName: string;
  /** The first gateway's checkout "timeout" option, a whole number. */
  checkoutTimeout: number;
  testPhoneCode: string;
}

const fromConfig = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

function read(): Settings {
  const s = fromConfig;
  const need = (k: keyof Settings): string => {
    const v = s[k];
    if (typeof v !== 'string') throw new Error(`Missing build setting ${k}`);
    return v;
  };
  const wholeNumber = (k: keyof Settings): number => {
    const v = need(k);
    if (!/^\d+$/.test(v)) throw new Error(`Build setting ${k} must be a whole number`);
    return Number(v);
  };
  return {
    apiBaseUrl: need('apiBaseUrl').replace(/\/$/, ''),
    ifscBaseUrl: need('ifscBaseUrl'),
    razorpayValidationOrigin: need('razorpayValidationOrigin'),
    defaultAvatarUrl: need('defaultAvatarUrl'),
    razorpayKeyId: need('razorpayKeyId'),
    paytmMerchantId: need('paytmMerchantId'),
    storeListingUrl: need('storeListingUrl'),
    supportWhatsappNumber: need('supportWhatsappNumber'),
    logoImageUrl: need('logoImageUrl'),
    graphApiBaseUrl: need('graphApiBaseUrl').replace(/\/$/, ''),
    googleWebClientId: need('googleWebClientId'),
    facebookAppId: need('facebookAppId'),
    facebookClientToken: need('facebookClientToken'),
    emailCodeSender: need('emailCodeSender'),
    emailCodeServiceUrl: need('emailCodeServiceUrl'),
    youtubeOrigin: need('youtubeOrigin'),
    checkoutName: need('checkoutName'),
    checkoutTimeout: wholeNumber('checkoutTimeout'),
    testPhoneCode: need('testPhoneCode'),
  };
}

/** Mutable only so that tests can point the app at a test server. */
export const settings: Settings = read();
