/**
 * The native compile check (scripts/native_compile.mjs): the Kotlin sources
 * of our own modules and of the patched libraries compile against the
 * installed React Native and expo-modules-core, and the check fails on a
 * source that does not fit them, the library without its patch first.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const PAYTM = 'paytm_allinone_react-native';
const PATCH = path.join(ROOT, 'patches', fs.readdirSync(path.join(ROOT, 'patches')).find((f) => f.startsWith(`${PAYTM}+`))!);
const SHARE_MODULE = path.join(ROOT, 'modules/kelvora-share/android/src/main/java');

function nativeCompile(...args: string[]) {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/native_compile.mjs'), ...args], { cwd: ROOT, encoding: 'utf8' });
  const errors = [...run.stdout.matchAll(/^(\S+?):\d+:\d+: error: (.*)$/gm)].map((m) => `${path.basename(m[1])}: ${m[2]}`);
  return { status: run.status, output: run.stdout + run.stderr, errors };
}

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-native-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

test('our modules and the patched gateway library compile against the installed React Native and expo-modules-core', () => {
  const run = nativeCompile();
  expect([run.status, run.errors]).toEqual([0, []]);
  expect(run.output).toMatch(/The \d+ Kotlin files of kelvora-share, paytm_allinone_react-native compile \(Kotlin \d+\.\d+, as the build's \d+\.\d+\.\d+\)\./);
}, 180_000);

test('the library without its patch, and a module that no longer fits expo-modules-core, do not', () => {
  // The library as the registry ships it: the installed one with the patch taken back out.
  const unpatched = path.join(scratch, PAYTM);
  fs.cpSync(path.join(ROOT, 'node_modules', PAYTM, 'android', 'src'), path.join(unpatched, 'android', 'src'), { recursive: true });
  execFileSync('git', ['apply', '--reverse', '-p3', PATCH], { cwd: unpatched });
  // Our module with its definition misnamed and a payload field that does not exist.
  const drifted = path.join(scratch, 'kelvora-share');
  fs.cpSync(SHARE_MODULE, drifted, { recursive: true });
  const moduleFile = path.join(drifted, 'expo/modules/kelvorashare/KelvoraShareModule.kt');
  const source = fs.readFileSync(moduleFile, 'utf8');
  fs.writeFileSync(moduleFile, source.replace('override fun definition()', 'override fun definitions()').replace('payload.requestCode', 'payload.code'));

  const run = nativeCompile('--source', `${PAYTM}=${path.join(unpatched, 'android/src/main/java')}`, '--source', `kelvora-share=${drifted}`);
  expect(run.status).toBe(1);
  expect(run.errors.sort()).toEqual(
    [
      // React Native 0.85's ActivityEventListener is Kotlin with non-null parameters, and currentActivity is no property.
      "AllInOneSDKManagerModule.kt: class 'AllInOneSDKManagerModule' is not abstract and does not implement abstract members:",
      "AllInOneSDKManagerModule.kt: 'onActivityResult' overrides nothing. Potential signatures for overriding:",
      "AllInOneSDKManagerModule.kt: 'onNewIntent' overrides nothing. Potential signatures for overriding:",
      "AllInOneSDKManagerModule.kt: unresolved reference 'currentActivity'.",
      "KelvoraShareModule.kt: class 'KelvoraShareModule' is not abstract and does not implement abstract base class member:",
      "KelvoraShareModule.kt: 'definitions' overrides nothing.",
      "KelvoraShareModule.kt: unresolved reference 'code' on receiver of type 'OnActivityResultPayload'.",
    ].sort(),
  );
}, 180_000);

test("the patch's own check for a missing activity, and Kotlin newer than the build's, are required", () => {
  // The patched library without its "no activity" branch: React Native's @Nullable currentActivity goes to the SDK as it is.
  const unchecked = path.join(scratch, `${PAYTM}-unchecked`);
  fs.cpSync(path.join(ROOT, 'node_modules', PAYTM, 'android', 'src', 'main', 'java'), unchecked, { recursive: true });
  const moduleFile = path.join(unchecked, 'com/arnpaytmallinone/AllInOneSDKManagerModule.kt');
  const source = fs.readFileSync(moduleFile, 'utf8');
  const check = /\n[ \t]*if \(activity == null\) \{[^}]*\}/;
  expect(source).toMatch(check);
  fs.writeFileSync(moduleFile, source.replace(check, ''));
  // Our module with a guard in a `when`, a feature of Kotlin 2.2: React Native 0.85 builds with 2.1 (a later React Native needs a later feature here).
  const newer = path.join(scratch, 'kelvora-share-newer');
  fs.cpSync(SHARE_MODULE, newer, { recursive: true });
  fs.writeFileSync(
    path.join(newer, 'expo/modules/kelvorashare/Newer.kt'),
    'package expo.modules.kelvorashare\n\ninternal fun kind(value: Any): String = when (value) {\n  is String if value.isEmpty() -> "empty"\n  else -> "other"\n}\n',
  );

  const run = nativeCompile('--source', `${PAYTM}=${unchecked}`, '--source', `kelvora-share=${newer}`);
  expect(run.status).toBe(1);
  expect(run.errors.sort()).toEqual([
    "AllInOneSDKManagerModule.kt: argument type mismatch: actual type is 'Activity?', but 'Activity' was expected.",
    'Newer.kt: the feature "when guards" is only available since language version 2.2',
  ]);
}, 180_000);
