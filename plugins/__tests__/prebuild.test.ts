/**
 * A real `expo prebuild --platform android` of the app's config in a scratch
 * copy of the project (offline, with a placeholder Firebase configuration),
 * and what the plugins wrote into the generated project. Its Gradle scripts
 * are parsed by Debian's groovy (scripts/gradle_syntax.mjs), as Gradle
 * compiles them before any task runs.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XML } from 'expo/config-plugins';
import packageJson from '../../package.json';
import { BACKUP_DOMAINS, BACKUP_RULES, VERSION_CODE_VARIABLE } from '../android_release';
import { GATEWAY_MAVEN_GROUPS, GATEWAY_MAVEN_REPOSITORY } from '../gateway_maven_repository';

const ROOT = path.resolve(__dirname, '../..');

/** The template of Expo SDK 56 (the CLI's own default is a later SDK's). */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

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

/** The environment without any KELVORA_ variable of the machine that runs the tests. */
function cleanEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KELVORA_'))) as NodeJS.ProcessEnv;
}

/** Runs one of the project's Node scripts (scripts/NAME.mjs). */
function script(name: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', `${name}.mjs`), ...args], { cwd: ROOT, env, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}`.trim() };
}

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.relative(dir, path.join(e.parentPath, e.name))).sort();
}

let project: string;
let prebuildOutput = '';
const generated = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');

function prebuild(): string {
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], {
    cwd: project,
    env: { ...cleanEnvironment(), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return output;
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'modules']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
  prebuildOutput = prebuild();
}, 120_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('the Gradle scripts', () => {
  test('every generated script parses', () => {
    const scripts = filesUnder(path.join(project, 'android')).filter((f) => f.endsWith('.gradle'));
    expect(scripts).toEqual(expect.arrayContaining(['app/build.gradle', 'build.gradle', 'settings.gradle']));
    const run = script('gradle_syntax', scripts.map((f) => path.join(project, 'android', f)));
    expect(run).toEqual({ status: 0, output: '' });
  }, 60_000);

  const broken: [string, (appBuildGradle: string) => string][] = [
    // As the release guard was first written: the message's "\n" became a line break inside a Groovy string.
    ["the release guard's message broken over two lines", (s) => s.replace('(see the README):\\n"', '(see the README):\n"')],
    ['a block left open', (s) => s.replace(/\n\}\s*$/, '\n')],
  ];
  test.each(broken)('the check fails on %s', (_, breakIt) => {
    const original = generated('app/build.gradle');
    const file = path.join(project, 'broken.gradle');
    const text = breakIt(original);
    expect(text).not.toBe(original);
    fs.writeFileSync(file, text);
    try {
      const run = script('gradle_syntax', [file, path.join(project, 'android', 'build.gradle')]);
      expect(run.status).toBe(1);
      expect(run.output).toMatch(new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:\\d+:\\d+: `));
      expect(run.output).not.toContain(path.join('android', 'build.gradle'));
    } finally {
      fs.rmSync(file);
    }
  }, 60_000);
});

test("the root build.gradle lists the second gateway's Maven repository for every project, only for the SDK's group, as the library itself names them", () => {
  const repositories = block('repositories', block('allprojects', generated('build.gradle')));
  expect(repositories.split('\n').map((l) => l.trim()).filter(Boolean)).toEqual([
    'google()',
    'mavenCentral()',
    "maven { url 'https://www.jitpack.io' }",
    'maven {',
    `url '${GATEWAY_MAVEN_REPOSITORY}'`,
    'content {',
    ...GATEWAY_MAVEN_GROUPS.map((g) => `includeGroup '${g}'`),
    '}',
    '}',
  ]);
  const library = fs.readFileSync(path.join(ROOT, 'node_modules/paytm_allinone_react-native/android/build.gradle'), 'utf8');
  expect(library).toContain(`url "${GATEWAY_MAVEN_REPOSITORY}"`);
  // The library's dependencies that only the gateway's repository serves: the gateway's own.
  const gatewayGroups = [...block('dependencies', library.slice(library.lastIndexOf('\ndependencies'))).matchAll(/['"](com\.paytm[\w.]*):[\w.-]+:[^'"]+['"]/g)].map((m) => m[1]);
  expect(gatewayGroups).toEqual([...GATEWAY_MAVEN_GROUPS]);
  // Only once, and not in the build script's own repositories.
  expect(generated('build.gradle').split(GATEWAY_MAVEN_REPOSITORY)).toHaveLength(2);
});

test('the main manifest forbids cleartext traffic; only debug builds allow it, for the development server', () => {
  const application = /<application\b[^>]*>/.exec(generated('app/src/main/AndroidManifest.xml'))![0];
  expect(application).toContain('android:usesCleartextTraffic="false"');
  expect(generated('app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
});

describe('backups', () => {
  type Rule = { $: { domain: string; path?: string } };
  type Rules = { include?: Rule[]; exclude?: Rule[] };

  /** The file under res/ that a manifest reference (`@xml/name`) names. */
  const resource = async (reference: string) => {
    const m = /^@xml\/(\w+)$/.exec(reference);
    if (!m) throw new Error(`not an xml resource: ${reference}`);
    return XML.parseXMLAsync(generated(`app/src/main/res/xml/${m[1]}.xml`)) as Promise<Record<string, unknown>>;
  };
  /** The domains a rule set leaves out entirely; it may include nothing. */
  const excludedDomains = (rules: Rules) => {
    expect(rules.include).toBeUndefined();
    return (rules.exclude ?? []).filter((r) => r.$.path === '.').map((r) => r.$.domain).sort();
  };

  test('nothing leaves the device: no backup, and the rules that the manifest names keep every domain (SharedPreferences too) out of cloud backup and device transfer', async () => {
    const manifest = (await XML.parseXMLAsync(generated('app/src/main/AndroidManifest.xml'))) as { manifest: { application: { $: Record<string, string> }[] } };
    const [application] = manifest.manifest.application;
    expect(application.$['android:allowBackup']).toBe('false');
    // The app's own rules, over expo-secure-store's (which leave out only its own file) and any library's.
    expect(application.$['android:fullBackupContent']).toBe(BACKUP_RULES.fullBackupContent.reference);
    expect(application.$['android:dataExtractionRules']).toBe(BACKUP_RULES.dataExtractionRules.reference);
    expect(application.$['tools:replace'].split(',').sort()).toEqual(['android:allowBackup', 'android:dataExtractionRules', 'android:fullBackupContent']);

    const everyDomain = [...BACKUP_DOMAINS].sort();
    expect(everyDomain).toEqual(expect.arrayContaining(['sharedpref', 'device_sharedpref', 'database', 'file', 'root']));
    // Android 11 and older.
    const full = (await resource(application.$['android:fullBackupContent']))['full-backup-content'] as Rules;
    expect(excludedDomains(full)).toEqual(everyDomain);
    // Android 12 and newer: cloud backup and device transfer, each.
    const extraction = (await resource(application.$['android:dataExtractionRules']))['data-extraction-rules'] as Record<string, Rules[]>;
    expect(Object.keys(extraction).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(extraction[kind]).toHaveLength(1);
      expect(excludedDomains(extraction[kind][0])).toEqual(everyDomain);
    }
  });
});

describe('the app module', () => {
  test('has the release guard, and the config asks for nothing that no installed library provides', () => {
    expect(generated('app/build.gradle')).toContain('gradle.taskGraph.whenReady');
    // Such as a userInterfaceStyle without expo-system-ui.
    expect(prebuildOutput).toContain('Finished prebuild');
    expect(prebuildOutput).not.toMatch(/Install [\w@/-]+ in your project/);
  });

  const versionCodes: [string, string | undefined, string][] = [
    ['unset (a development build)', undefined, '1'],
    ['a whole number', '42', '42'],
    ['with blanks around it', ' 7\n', '7'],
    ["Google Play's largest", '2100000000', '2100000000'],
    ['0', '0', '1'],
    ['not a number', 'abc', '1'],
    ['a fraction', '1.5', '1'],
    ['larger than Google Play takes', '2100000001', '1'],
  ];
  test('takes its versionCode from the build environment and its versionName from package.json', () => {
    const defaultConfig = block('defaultConfig', generated('app/build.gradle'));
    expect(defaultConfig).toContain('versionCode kelvoraVersionCode()');
    expect(defaultConfig).toContain(`versionName "${packageJson.version}"`);
    // The function as Gradle runs it, in environments with each value (a development build falls back to 1; a release refuses).
    const fn = /^def kelvoraVersionCode\(\) \{\n[\s\S]*?\n\}$/m.exec(generated('app/build.gradle'))![0];
    const codes = versionCodes.map(([, value]) => {
      const env = { ...cleanEnvironment(), ...(value === undefined ? {} : { [VERSION_CODE_VARIABLE]: value }) };
      const run = script('groovy', ['-e', `${fn}\nprint kelvoraVersionCode()`], env);
      return run.status === 0 ? run.output : `failed: ${run.output}`;
    });
    expect(codes).toEqual(versionCodes.map(([, , code]) => code));
  }, 60_000);

  test("keeps both gateways' classes in a release build's ProGuard rules", () => {
    const rules = generated('app/proguard-rules.pro').split('\n').map((l) => l.trim());
    for (const rule of ['-keep class com.razorpay.** { *; }', '-keep class com.paytm.** { *; }', '-keep class com.arnpaytmallinone.** { *; }']) {
      expect(rules).toContain(rule);
    }
  });
});

test("the config that an Android build embeds holds none of the stand-ins' settings; a web build's does", () => {
  // As expo-constants' Gradle task writes it into the app's assets.
  const embedded = (variables: Record<string, string>) => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-app-config-'));
    try {
      const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js'), project, out], {
        cwd: project,
        env: { ...cleanEnvironment(), ...variables },
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(`getAppConfig.js failed:\n${run.stderr}`);
      return fs.readFileSync(path.join(out, 'app.config'), 'utf8');
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  };
  const android = embedded({});
  expect(JSON.parse(android).extra.settings.apiBaseUrl).toBe('http://localhost:4010');
  expect(android).not.toContain('testPhoneCode');
  expect(android).not.toContain('standInSettings');
  expect(JSON.parse(embedded({ KELVORA_WEB_BUILD: '1' })).extra.standInSettings).toEqual({ testPhoneCode: '123456' });
}, 60_000);

test('a second prebuild over the generated project changes nothing', () => {
  const android = path.join(project, 'android');
  const contents = () => Object.fromEntries(filesUnder(android).map((f) => [f, fs.readFileSync(path.join(android, f), 'utf8')]));
  const first = contents();
  prebuild();
  expect(contents()).toEqual(first);
}, 120_000);
