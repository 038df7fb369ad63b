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
}

/**
 * Settings that only the stand-ins of Jest and of the web build read (see
 * app.config.ts); an Android build holds none of them.
 */
export interface StandInSettings {
  /** The one SMS code that the stand-in of phone verification accepts. */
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
  };
}

/** Mutable only so that tests can point the app at a test server. */
export const settings: Settings = read();

/** The stand-ins' settings; throws in a build that holds none (an Android build, or a web export without KELVORA_WEB_BUILD=1). */
export function standInSettings(): StandInSettings {
  const s = (Constants.expoConfig?.extra?.standInSettings ?? {}) as Partial<StandInSettings>;
  if (typeof s.testPhoneCode !== 'string') {
    throw new Error('Missing build setting testPhoneCode: the stand-ins\' settings are in a web export made with KELVORA_WEB_BUILD=1');
  }
  return { testPhoneCode: s.testPhoneCode };
}
