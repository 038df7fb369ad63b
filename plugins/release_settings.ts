/**
 * What a release build demands of the build-time settings (app.config.ts):
 * every address the bundle holds is an https:// address, and no
 * registration id is still its local stand-in.
 *
 * The release guard of the generated Android project (android_release.ts)
 * runs this file in the build's own environment, so that it checks the
 * settings exactly as the bundle will hold them:
 *
 *     node --import tsx plugins/release_settings.ts
 *
 * It prints one line per refused setting, naming its variable, and exits
 * with 1; with nothing to refuse it prints nothing and exits with 0.
 */
import { placeholderIds, settingVariable } from '../app.config';

/** The address settings, each with what it addresses. */
export const RELEASE_ADDRESSES = {
  apiBaseUrl: 'the API',
  ifscBaseUrl: 'the IFSC lookup',
  razorpayValidationOrigin: 'the payment validation',
  defaultAvatarUrl: 'the default avatar',
  storeListingUrl: 'the store listing',
  logoImageUrl: 'the logo',
  graphApiBaseUrl: 'the Graph API',
  emailCodeServiceUrl: 'the e-mail code service',
  youtubeOrigin: 'the YouTube player',
} as const;

/** The registration ids, each with whose it is. */
export const RELEASE_IDS: Readonly<Record<keyof typeof placeholderIds, string>> = {
  razorpayKeyId: "the first gateway's key id",
  paytmMerchantId: "the second gateway's merchant id",
  googleWebClientId: "Google sign-in's web client id",
  facebookAppId: 'the Facebook app id',
  facebookClientToken: 'the Facebook client token',
};

function isHttpsAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** Why a release may not be built with these settings: one line per refused setting (none: it may). */
export function releaseSettingFaults(settings: Readonly<Record<string, unknown>>): string[] {
  const faults: string[] = [];
  for (const [name, what] of Object.entries(RELEASE_ADDRESSES)) {
    const value = settings[name];
    if (!isHttpsAddress(value)) {
      faults.push(`${settingVariable(name)}: ${what} must be an https:// address, not ${JSON.stringify(value ?? '')}`);
    }
  }
  for (const [name, what] of Object.entries(RELEASE_IDS) as [keyof typeof placeholderIds, string][]) {
    const value = settings[name];
    if (typeof value !== 'string' || value.trim() === '' || value === placeholderIds[name]) {
      faults.push(`${settingVariable(name)}: ${what} is still the local stand-in; set the real one`);
    }
  }
  return faults;
}

if (require.main === module) {
  // The settings as `expo export` and the bundle get them.
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  const exp = getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp;
  const faults = releaseSettingFaults((exp.extra?.settings ?? {}) as Record<string, unknown>);
  for (const fault of faults) console.log(fault);
  process.exitCode = faults.length > 0 ? 1 : 0;
}
