import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { settingVariable } from '../../app.config';
import { RELEASE_SETTINGS_COMMAND, VERSION_CODE_VARIABLE } from '../android_release';
import { RELEASE_ADDRESSES, RELEASE_IDS, releaseFaults } from '../release_settings';

const ROOT = path.resolve(__dirname, '../..');

/** The variables of the README's release example (the shell block that exports KELVORA_API_BASE_URL). */
function readmeReleaseExample(): Record<string, string> {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const block = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]).find((b) => b.includes('export KELVORA_API_BASE_URL='));
  if (!block) throw new Error('README.md has no release example');
  return Object.fromEntries([...block.replace(/\\\n/g, ' ').matchAll(/\b(KELVORA_\w+)=(\S+)/g)].map((m) => [m[1], m[2]]));
}

/** The environment without any KELVORA_ variable of the machine that runs the tests. */
function cleanEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KELVORA_'))) as NodeJS.ProcessEnv;
}

type Variables = Record<string, string | undefined>;

/** What the release check refuses of the config that app.config.ts makes in an environment with these variables (undefined: unset). */
function faultsUnder(variables: Variables): string[] {
  const saved = process.env;
  const env = cleanEnvironment();
  for (const [k, v] of Object.entries(variables)) if (v !== undefined) env[k] = v;
  process.env = env;
  try {
    let extra: Record<string, unknown> = {};
    jest.isolateModules(() => {
      extra = require('../../app.config').default.extra;
    });
    return releaseFaults(extra, env[VERSION_CODE_VARIABLE]);
  } finally {
    process.env = saved;
  }
}

const example = readmeReleaseExample();
const refusedBy = (faults: string[]) => faults.map((f) => f.slice(0, f.indexOf(':')));
const addressVariables = Object.keys(RELEASE_ADDRESSES).map(settingVariable);
const idVariables = Object.keys(RELEASE_IDS).map(settingVariable);

const cases: [string, Variables, string[]][] = [
  ["the README's release example", {}, []],
  ...addressVariables.map((v): [string, Variables, string[]] => [
    `${v} over http://`,
    { [v]: (example[v] ?? 'https://www.youtube.com').replace(/^https:/, 'http:') },
    [v],
  ]),
  ...idVariables.map((v): [string, Variables, string[]] => [`${v} left unset (its local stand-in)`, { [v]: undefined }, [v]]),
  ['the API left unset (the local service)', { KELVORA_API_BASE_URL: undefined }, ['KELVORA_API_BASE_URL']],
  ['an address without a scheme', { KELVORA_LOGO_IMAGE_URL: 'cdn.example.com/logo.png' }, ['KELVORA_LOGO_IMAGE_URL']],
  ['an address with a password in it', { KELVORA_GRAPH_API_BASE_URL: 'https://me:secret@graph.example.com' }, ['KELVORA_GRAPH_API_BASE_URL']],
  ['an id set to its stand-in by hand', { KELVORA_PAYTM_MERCHANT_ID: 'LOCALMID0000000000' }, ['KELVORA_PAYTM_MERCHANT_ID']],
  ['an id set to its stand-in after a blank', { KELVORA_PAYTM_MERCHANT_ID: ' LOCALMID0000000000' }, ['KELVORA_PAYTM_MERCHANT_ID']],
  ['the WhatsApp number set to its stand-in with blanks around it', { KELVORA_SUPPORT_WHATSAPP_NUMBER: ' 910000000000\n' }, ['KELVORA_SUPPORT_WHATSAPP_NUMBER']],
  ['an empty id', { KELVORA_FACEBOOK_CLIENT_TOKEN: '' }, ['KELVORA_FACEBOOK_CLIENT_TOKEN']],
  ['an id of blanks', { KELVORA_GOOGLE_WEB_CLIENT_ID: '   ' }, ['KELVORA_GOOGLE_WEB_CLIENT_ID']],
  ["a key of the first gateway's test mode", { KELVORA_RAZORPAY_KEY_ID: 'rzp_test_abc' }, ['KELVORA_RAZORPAY_KEY_ID']],
  ['a test-mode key in capitals after a blank', { KELVORA_RAZORPAY_KEY_ID: ' RZP_TEST_abc' }, ['KELVORA_RAZORPAY_KEY_ID']],
  // Hosts that only this machine, the emulator or the local network reach, and bare IP addresses.
  ...(
    [
      ['KELVORA_API_BASE_URL', 'https://localhost:4010'],
      ['KELVORA_API_BASE_URL', 'https://127.0.0.1/api'],
      ['KELVORA_API_BASE_URL', 'https://10.0.2.2:4010'],
      ['KELVORA_API_BASE_URL', 'https://kelvora.local/api'],
      ['KELVORA_STORE_LISTING_URL', 'https://127.0.0.1/x'],
      ['KELVORA_GRAPH_API_BASE_URL', 'https://10.0.2.2:4010/_outside/graph'],
      ['KELVORA_API_BASE_URL', 'https://api.localhost/'],
      ['KELVORA_API_BASE_URL', 'https://LOCALHOST./'],
      ['KELVORA_API_BASE_URL', 'https://Kelvora.Local./api'],
      ['KELVORA_IFSC_BASE_URL', 'https://10.1.2.3/ifsc/'],
      ['KELVORA_IFSC_BASE_URL', 'https://172.16.0.1/ifsc/'],
      ['KELVORA_IFSC_BASE_URL', 'https://172.31.255.254/ifsc/'],
      ['KELVORA_DEFAULT_AVATAR_URL', 'https://192.168.1.20/avatar.png'],
      ['KELVORA_LOGO_IMAGE_URL', 'https://169.254.169.254/logo.png'],
      ['KELVORA_EMAIL_CODE_SERVICE_URL', 'https://2130706433/otp'],
      ['KELVORA_EMAIL_CODE_SERVICE_URL', 'https://0x7f.1/otp'],
      ['KELVORA_RAZORPAY_VALIDATION_ORIGIN', 'https://8.8.8.8'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[::1]:4010'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[fe80::1]'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[febf::1]'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[fd12:3456::1]'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[::ffff:10.0.2.2]'],
      ['KELVORA_YOUTUBE_ORIGIN', 'https://[2001:4860:4860::8888]'],
    ] as const
  ).map(([v, address]): [string, Variables, string[]] => [`${v} at ${address}`, { [v]: address }, [v]]),
  // Public names that merely look local.
  ['public hosts named like local ones', {
    KELVORA_API_BASE_URL: 'https://local.example.com',
    KELVORA_IFSC_BASE_URL: 'https://localhost.example.com/ifsc/',
    KELVORA_LOGO_IMAGE_URL: 'https://10.example.com/logo.png',
    KELVORA_DEFAULT_AVATAR_URL: 'https://cdn.locals.example/avatar.png',
  }, []],
  ['the version code left unset', { KELVORA_VERSION_CODE: undefined }, ['KELVORA_VERSION_CODE']],
  ...['', ' ', '0', '-3', '1.5', '1e3', 'abc', '2100000001', '00000000001'].map((code): [string, Variables, string[]] => [
    `the version code ${JSON.stringify(code)}`,
    { KELVORA_VERSION_CODE: code },
    ['KELVORA_VERSION_CODE'],
  ]),
  ['the version code with blanks around it', { KELVORA_VERSION_CODE: ' 12\n' }, []],
  ["Google Play's largest version code", { KELVORA_VERSION_CODE: '2100000000' }, []],
  ["the web build's config (the stand-ins' settings)", { KELVORA_WEB_BUILD: '1' }, ['KELVORA_WEB_BUILD']],
  ['two faults at once', { KELVORA_IFSC_BASE_URL: 'http://ifsc.example.com/', KELVORA_GOOGLE_WEB_CLIENT_ID: undefined }, ['KELVORA_IFSC_BASE_URL', 'KELVORA_GOOGLE_WEB_CLIENT_ID']],
];

test.each(cases)('a release with %s: refused settings %j', (_, change, refused) => {
  expect(refusedBy(faultsUnder({ ...example, ...change }))).toEqual(refused);
});

test("the README's release example sets every setting that the check asks for", () => {
  const asked = [...addressVariables, ...idVariables, VERSION_CODE_VARIABLE];
  expect(asked.filter((v) => !(v in example))).toEqual([]);
});

test('the check as the release build runs it: the settings of its environment, each refusal named', () => {
  const [command, ...args] = RELEASE_SETTINGS_COMMAND;
  const run = (variables: Variables) => spawnSync(command, args, { cwd: ROOT, env: { ...cleanEnvironment(), ...variables } as NodeJS.ProcessEnv, encoding: 'utf8' });

  const passing = run(example);
  expect([passing.status, passing.stdout, passing.stderr]).toEqual([0, '', '']);

  const refused = run({
    ...example,
    KELVORA_API_BASE_URL: 'http://api.example.com',
    KELVORA_GRAPH_API_BASE_URL: 'https://10.0.2.2:4010/_outside/graph',
    KELVORA_RAZORPAY_KEY_ID: 'rzp_test_local',
    KELVORA_EMAIL_CODE_SENDER: 'no-reply@kelvora.local',
    KELVORA_WEB_BUILD: '1',
    KELVORA_VERSION_CODE: undefined,
  });
  expect(refused.status).toBe(1);
  expect(refused.stdout.trim().split('\n')).toEqual([
    'KELVORA_API_BASE_URL: the API must be an https:// address, not "http://api.example.com"',
    'KELVORA_GRAPH_API_BASE_URL: the Graph API must be an https:// address of a public host, not "https://10.0.2.2:4010/_outside/graph" (the emulator\'s host)',
    "KELVORA_RAZORPAY_KEY_ID: the first gateway's key id is still the local stand-in; set the real one",
    'KELVORA_EMAIL_CODE_SENDER: the e-mail code sender is still the local stand-in; set the real one',
    "KELVORA_WEB_BUILD: a release holds none of the stand-ins' settings (testPhoneCode); unset it",
    "KELVORA_VERSION_CODE: a release needs its version code, a whole number above 0 and above the last upload's",
  ]);
});
