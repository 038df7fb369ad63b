/**
 * Config plugin for the generated Android project (`expo prebuild`):
 *
 * - the app's main manifest forbids cleartext traffic (debug builds keep
 *   the template's own allowance, for the development server);
 * - the app's manifest asks for no permission that nothing in the app uses:
 *   no drawing over other apps, no reading of shared storage, and writing to
 *   it only up to Android 10, where the image picker needs it to open the
 *   gallery;
 * - a release build is signed with the upload key given in the environment
 *   (KELVORA_UPLOAD_STORE_FILE, KELVORA_UPLOAD_STORE_PASSWORD,
 *   KELVORA_UPLOAD_KEY_ALIAS, KELVORA_UPLOAD_KEY_PASSWORD), never with the
 *   debug key, and refuses to build without it; on EAS Build with the
 *   credentials that EAS manages (its credentials.json), EAS signs instead;
 * - a release build refuses to build while any address the bundle will hold
 *   is not an https:// address or any registration id is still its local
 *   stand-in (release_settings.ts, run in the build's environment).
 *
 * The transformations are plain functions so that tests can run them on the
 * template's files.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

type UsesPermission = { $: Record<string, string | undefined> };
interface ManifestRoot {
  manifest: {
    $: Record<string, string | undefined>;
    'uses-permission'?: UsesPermission[];
    application?: { $?: Record<string, string | undefined> }[];
  };
}

const ANDROID = 'android.permission.';

/** The image picker asks for it on Android 10 and older (API 29) before it opens the gallery. */
export const PICKER_STORAGE_MAX_SDK = '29';

export const RELEASE_SIGNING_VARIABLES = [
  'KELVORA_UPLOAD_STORE_FILE',
  'KELVORA_UPLOAD_STORE_PASSWORD',
  'KELVORA_UPLOAD_KEY_ALIAS',
  'KELVORA_UPLOAD_KEY_PASSWORD',
] as const;

/** The check of the release settings, run from the project's root (see release_settings.ts). */
export const RELEASE_SETTINGS_COMMAND = ['node', '--import', 'tsx', 'plugins/release_settings.ts'] as const;

/** Marks the parts this plugin wrote, so that a second prebuild does not write them twice. */
const MARK = '// Kelvora release build:';

/** The manifest without cleartext traffic and with the permissions that nothing in the app uses left out (changed in place and returned). */
export function hardenManifest<M extends ManifestRoot>(root: M): M {
  const manifest = root.manifest;
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const keep = (manifest['uses-permission'] ?? []).filter((p) => {
    const name = p.$['android:name'];
    // The template's overlay permission; debug builds keep React Native's own for the developer menu.
    return name !== `${ANDROID}SYSTEM_ALERT_WINDOW` && name !== `${ANDROID}READ_EXTERNAL_STORAGE` && name !== `${ANDROID}WRITE_EXTERNAL_STORAGE`;
  });
  keep.push(
    // Nothing reads shared storage: pictures and videos come through the system pickers. Libraries that declare it lose it too.
    { $: { 'android:name': `${ANDROID}READ_EXTERNAL_STORAGE`, 'tools:node': 'remove' } },
    { $: { 'android:name': `${ANDROID}WRITE_EXTERNAL_STORAGE`, 'android:maxSdkVersion': PICKER_STORAGE_MAX_SDK, 'tools:replace': 'android:maxSdkVersion' } },
  );
  manifest['uses-permission'] = keep;
  // The service and every outside address are reached over HTTPS only.
  for (const application of manifest.application ?? []) {
    application.$ = { ...application.$, 'android:usesCleartextTraffic': 'false' };
  }
  return root;
}

const RELEASE_SIGNING = `        release {
            ${MARK} signed with the upload key from the environment (see README), never with the debug key.
            def uploadStore = System.getenv("KELVORA_UPLOAD_STORE_FILE")
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv("KELVORA_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("KELVORA_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("KELVORA_UPLOAD_KEY_PASSWORD")
            }
        }
`;

const RELEASE_GUARD = `
${MARK} it needs the upload key (or EAS's managed signing), https:// addresses and the real registration ids.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }
    if (!releasing) return
    // EAS Build signs with the credentials it manages: its own Gradle script reads them from credentials.json.
    def easSigned = System.getenv("EAS_BUILD") && new File(rootDir.parentFile, "credentials.json").exists()
    if (!easSigned) {
        [${RELEASE_SIGNING_VARIABLES.map((v) => `"${v}"`).join(', ')}].each { name ->
            if (!System.getenv(name)) {
                throw new GradleException("A release build is signed with the upload key: set \${name} (see the README).")
            }
        }
    }
    // The settings exactly as the bundle will hold them: the app's config, read in this build's environment.
    def check = providers.exec {
        workingDir(rootDir.parentFile)
        commandLine(${RELEASE_SETTINGS_COMMAND.map((a) => `"${a}"`).join(', ')})
        ignoreExitValue = true
    }
    if (check.result.get().exitValue != 0) {
        def faults = check.standardOutput.asText.get().trim() ?: check.standardError.asText.get().trim()
        throw new GradleException("A release build needs the release settings (see the README):\n" + faults)
    }
}
`;

/** The app module's build.gradle with release signing from the environment and the release guard. */
export function hardenAppBuildGradle(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const signing = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signing.test(gradle) || !release.test(gradle)) {
    throw new Error('android/app/build.gradle does not have the signing configs and build types of the template');
  }
  return (
    gradle
      .replace(signing, `$1${RELEASE_SIGNING}`)
      .replace(release, '$1signingConfig signingConfigs.release')
      // The template's reminder about the debug key no longer applies.
      .replace(/^\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '') +
    RELEASE_GUARD
  );
}

/** The plugin itself; `expo/config-plugins` is loaded only when a prebuild runs it. */
export const withAndroidRelease: ConfigPlugin = (config) => {
  const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins') as typeof import('expo/config-plugins');
  let next = withAndroidManifest(config, (c) => {
    hardenManifest(c.modResults as unknown as ManifestRoot);
    return c;
  });
  next = withAppBuildGradle(next, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is expected in Groovy');
    c.modResults.contents = hardenAppBuildGradle(c.modResults.contents);
    return c;
  });
  return next;
};

export default withAndroidRelease;
