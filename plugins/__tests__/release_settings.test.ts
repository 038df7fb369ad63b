import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { settingVariable } from '../../app.config';
import { RELEASE_SETTINGS_COMMAND } from '../android_release';
import { RELEASE_ADDRESSES, RELEASE_IDS, releaseSettingFaults } from '../release_settings';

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

/** The settings that app.config.ts makes in an environment with these variables (undefined: unset). */
function settingsUnder(variables: Variables): Record<string, unknown> {
  const saved = process.env;
  const env = cleanEnvironment();
  for (const [k, v] of Object.entries(variables)) if (v !== undefined) env[k] = v;
  process.env = env;
  try {
    let settings: Record<string, unknown> = {};
    jest.isolateModules(() => {
      settings = require('../../app.config').settings;
    });
    return settings;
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
  ['an empty id', { KELVORA_FACEBOOK_CLIENT_TOKEN: '' }, ['KELVORA_FACEBOOK_CLIENT_TOKEN']],
  ['two faults at once', { KELVORA_IFSC_BASE_URL: 'http://ifsc.example.com/', KELVORA_GOOGLE_WEB_CLIENT_ID: undefined }, ['KELVORA_IFSC_BASE_URL', 'KELVORA_GOOGLE_WEB_CLIENT_ID']],
];

test.each(cases)('a release with %s: refused settings %j', (_, change, refused) => {
  expect(refusedBy(releaseSettingFaults(settingsUnder({ ...example, ...change })))).toEqual(refused);
});

test('the check as the release build runs it: the settings of its environment, each refusal named', () => {
  const [command, ...args] = RELEASE_SETTINGS_COMMAND;
  const run = (variables: Variables) => spawnSync(command, args, { cwd: ROOT, env: { ...cleanEnvironment(), ...variables } as NodeJS.ProcessEnv, encoding: 'utf8' });

  const passing = run(example);
  expect([passing.status, passing.stdout, passing.stderr]).toEqual([0, '', '']);

  const refused = run({ ...example, KELVORA_API_BASE_URL: 'http://api.example.com', KELVORA_RAZORPAY_KEY_ID: 'rzp_test_local' });
  expect(refused.status).toBe(1);
  expect(refused.stdout.trim().split('\n')).toEqual([
    'KELVORA_API_BASE_URL: the API must be an https:// address, not "http://api.example.com"',
    "KELVORA_RAZORPAY_KEY_ID: the first gateway's key id is still the local stand-in; set the real one",
  ]);
});
