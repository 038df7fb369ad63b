/**
 * A real `expo prebuild --platform android` of the app's config in a scratch
 * copy of the project (offline, with a placeholder Firebase configuration),
 * and what the plugins wrote into the generated project.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GATEWAY_MAVEN_REPOSITORY } from '../gateway_maven_repository';

const ROOT = path.resolve(__dirname, '../..');

const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'kelvora-local', storage_bucket: 'kelvora-local.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.kelvora.app' } },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/** The body of the first `name { … }` block in `text`. */
function block(name: string, text: string): string {
  const start = text.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i);
  }
  throw new Error(`${name} block does not end`);
}

let project: string;
let prebuildOutput = '';
const generated = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'modules']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KELVORA_'))) as NodeJS.ProcessEnv;
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  prebuildOutput = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${prebuildOutput}`);
}, 120_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the root build.gradle lists the second gateway's Maven repository for every project, as the library itself names it", () => {
  const repositories = block('repositories', block('allprojects', generated('build.gradle')));
  expect(repositories.split('\n').map((l) => l.trim()).filter(Boolean)).toEqual([
    'google()',
    'mavenCentral()',
    "maven { url 'https://www.jitpack.io' }",
    `maven { url '${GATEWAY_MAVEN_REPOSITORY}' }`,
  ]);
  const library = fs.readFileSync(path.join(ROOT, 'node_modules/paytm_allinone_react-native/android/build.gradle'), 'utf8');
  expect(library).toContain(`url "${GATEWAY_MAVEN_REPOSITORY}"`);
  // Only once, and not in the build script's own repositories.
  expect(generated('build.gradle').split(GATEWAY_MAVEN_REPOSITORY)).toHaveLength(2);
});

test('the main manifest forbids cleartext traffic; only debug builds allow it, for the development server', () => {
  const application = /<application\b[^>]*>/.exec(generated('app/src/main/AndroidManifest.xml'))![0];
  expect(application).toContain('android:usesCleartextTraffic="false"');
  expect(generated('app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
});

test('the release guard is in the app module, and the config asks for nothing that no installed library provides', () => {
  expect(generated('app/build.gradle')).toContain('gradle.taskGraph.whenReady');
  // Such as a userInterfaceStyle without expo-system-ui.
  expect(prebuildOutput).toContain('Finished prebuild');
  expect(prebuildOutput).not.toMatch(/Install [\w@/-]+ in your project/);
});
