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
  expect(run.output).toMatch(/The \d+ Kotlin files of kelvora-share, paytm_allinone_react-native compile\./);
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
