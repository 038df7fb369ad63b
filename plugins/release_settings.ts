/**
 * What a release build demands of the build-time settings (app.config.ts):
 * every address the bundle holds is an https:// address of a public host,
 * no registration id or support contact is still its local stand-in, the
 * first gateway's key is a live one, the config holds none of the stand-ins'
 * settings, and the build has its version code (KELVORA_VERSION_CODE).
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
import { placeholderContacts, placeholderIds, settingVariable } from '../app.config';
import { MAX_VERSION_CODE, VERSION_CODE_VARIABLE } from './android_release';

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

const placeholders = { ...placeholderIds, ...placeholderContacts };

/** The registration ids and support contacts, each with whose or what it is. */
export const RELEASE_IDS: Readonly<Record<keyof typeof placeholders, string>> = {
  razorpayKeyId: "the first gateway's key id",
  paytmMerchantId: "the second gateway's merchant id",
  googleWebClientId: "Google sign-in's web client id",
  facebookAppId: 'the Facebook app id',
  facebookClientToken: 'the Facebook client token',
  supportWhatsappNumber: 'the WhatsApp support number',
  emailCodeSender: 'the e-mail code sender',
};

/** Set by the web export: a config with the stand-ins' settings (app.config.ts). */
export const WEB_BUILD_VARIABLE = 'KELVORA_WEB_BUILD';

/** The first gateway's keys of test mode. */
const TEST_MODE_KEY = /^rzp_test_/i;

const IPV4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/;

/** What an IPv4 address (as the URL parser writes it) is, for the message. */
function ipv4Kind(address: string): string {
  const [a, b] = IPV4.exec(address)!.slice(1).map(Number);
  if (address === '10.0.2.2') return "the emulator's host";
  if (a === 127) return 'a loopback address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address';
  return 'an IP address';
}

/** What an IPv6 address (without its brackets, as the URL parser writes it) is, for the message. */
function ipv6Kind(address: string): string {
  if (address === '::1') return 'a loopback address';
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const [high, low] = mapped.slice(1).map((h) => parseInt(h, 16));
    return ipv4Kind(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  const first = parseInt(address.split(':')[0] || '0', 16);
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((first & 0xfe00) === 0xfc00) return 'a private address';
  return 'an IP address';
}

/**
 * Why a host cannot be a release's (undefined: it can): an IP address of any
 * kind, or a name that only this machine or its local network resolves.
 */
function hostFault(hostname: string): string | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) return ipv6Kind(host.slice(1, -1));
  if (IPV4.test(host)) return ipv4Kind(host);
  if (host === 'localhost' || host.endsWith('.localhost')) return 'a loopback name';
  if (host.endsWith('.local')) return 'a local network name';
  return undefined;
}

/** Why a value cannot be a release's address (undefined: it can). */
function addressFault(value: unknown): string | undefined {
  const shown = JSON.stringify(value ?? '');
  if (typeof value !== 'string' || !/^https:\/\//i.test(value)) return `must be an https:// address, not ${shown}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `must be an https:// address, not ${shown}`;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    return `must be an https:// address, not ${shown}`;
  }
  const host = hostFault(url.hostname);
  return host ? `must be an https:// address of a public host, not ${shown} (${host})` : undefined;
}

/** Why a release may not be built with these settings: one line per refused setting (none: it may). */
export function releaseSettingFaults(settings: Readonly<Record<string, unknown>>): string[] {
  const faults: string[] = [];
  for (const [name, what] of Object.entries(RELEASE_ADDRESSES)) {
    const fault = addressFault(settings[name]);
    if (fault) faults.push(`${settingVariable(name)}: ${what} ${fault}`);
  }
  for (const [name, what] of Object.entries(RELEASE_IDS) as [keyof typeof placeholders, string][]) {
    const raw = settings[name];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value === '' || value === placeholders[name]) {
      faults.push(`${settingVariable(name)}: ${what} is still the local stand-in; set the real one`);
    } else if (name === 'razorpayKeyId' && TEST_MODE_KEY.test(value)) {
      faults.push(`${settingVariable(name)}: ${what} is a key of test mode (rzp_test_…); set the live one`);
    }
  }
  return faults;
}

/** Why a release may not be built with this version code (undefined: it may): a whole number from 1 to Google Play's largest. */
export function versionCodeFault(value: string | undefined): string | undefined {
  const code = (value ?? '').trim();
  if (code === '') return `${VERSION_CODE_VARIABLE}: a release needs its version code, a whole number above 0 and above the last upload's`;
  if (!/^\d{1,10}$/.test(code) || Number(code) < 1 || Number(code) > MAX_VERSION_CODE) {
    return `${VERSION_CODE_VARIABLE}: the version code must be a whole number from 1 to ${MAX_VERSION_CODE}, not ${JSON.stringify(value)}`;
  }
  return undefined;
}

/**
 * Why a release may not be built from this config's `extra` (app.config.ts)
 * and the build's KELVORA_VERSION_CODE: one line per refusal (none: it may).
 */
export function releaseFaults(extra: Readonly<Record<string, unknown>>, versionCode: string | undefined): string[] {
  const faults = releaseSettingFaults((extra.settings ?? {}) as Record<string, unknown>);
  if (extra.standInSettings !== undefined) {
    faults.push(`${WEB_BUILD_VARIABLE}: a release holds none of the stand-ins' settings (testPhoneCode); unset it`);
  }
  const version = versionCodeFault(versionCode);
  if (version) faults.push(version);
  return faults;
}

if (require.main === module) {
  // The settings as `expo export` and the bundle get them.
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  const exp = getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp;
  const faults = releaseFaults((exp.extra ?? {}) as Record<string, unknown>, process.env[VERSION_CODE_VARIABLE]);
  for (const fault of faults) console.log(fault);
  process.exitCode = faults.length > 0 ? 1 : 0;
}
