/**
 * Config plugin for the generated Android project (`expo prebuild`):
 *
 * - the app's main manifest forbids cleartext traffic (debug builds keep
 *   the template's own allowance, for the development server);
 * - nothing of the app's data leaves the device in a backup or a transfer to
 *   a new device: the sign-in libraries keep their tokens in
 *   SharedPreferences, and the app's own rules (kelvora_backup_rules.xml for
 *   Android 11 and older, kelvora_data_extraction_rules.xml for cloud backup
 *   and device transfer from Android 12 on, where `allowBackup` no longer
 *   governs device transfer) exclude every domain;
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
 *   is not an https:// address of a public host, any registration id or
 *   support contact is still its local stand-in, the first gateway's key is
 *   one of test mode, or its version code is missing (release_settings.ts,
 *   run in the build's environment);
 * - the versionCode comes from KELVORA_VERSION_CODE when the build runs (1
 *   for a development build without it); the versionName is the app
 *   config's version, from package.json.
 *
 * The transformations are plain functions so that tests can run them on the
 * template's files.
 */
import fs from 'node:fs';
import path from 'node:path';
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

/** The variable that gives a build its version code (release_settings.ts requires it of a release). */
export const VERSION_CODE_VARIABLE = 'KELVORA_VERSION_CODE';

/** Google Play's largest version code. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** The app's backup rules, as the manifest names them, and their files under android/app/src/main/res/. */
export const BACKUP_RULES = {
  fullBackupContent: { reference: '@xml/kelvora_backup_rules', file: 'xml/kelvora_backup_rules.xml' },
  dataExtractionRules: { reference: '@xml/kelvora_data_extraction_rules', file: 'xml/kelvora_data_extraction_rules.xml' },
} as const;

/** Every domain of an app's data, the device-protected ones too. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'] as const;

const excludeAll = (indent: string) => BACKUP_DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

/** The rules files' contents: nothing is backed up, nothing is transferred. */
export const BACKUP_RULES_FILES: Readonly<Record<string, string>> = {
  [BACKUP_RULES.fullBackupContent.file]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older. Kelvora backs up nothing: the sign-in libraries keep their tokens in SharedPreferences. -->
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
  [BACKUP_RULES.dataExtractionRules.file]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and newer. Kelvora backs up and transfers nothing: the sign-in libraries keep their tokens in SharedPreferences. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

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
  const replaced = ['android:allowBackup', 'android:fullBackupContent', 'android:dataExtractionRules'];
  for (const application of manifest.application ?? []) {
    const replace = new Set([...(application.$?.['tools:replace'] ?? '').split(',').filter(Boolean), ...replaced]);
    application.$ = {
      ...application.$,
      // The service and every outside address are reached over HTTPS only.
      'android:usesCleartextTraffic': 'false',
      // No backup, and the app's own rules (which exclude everything) for Android 12's device transfer, which allowBackup no longer stops.
      'android:allowBackup': 'false',
      'android:fullBackupContent': BACKUP_RULES.fullBackupContent.reference,
      'android:dataExtractionRules': BACKUP_RULES.dataExtractionRules.reference,
      // Over any library's own values.
      'tools:replace': [...replace].join(','),
    };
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
${MARK} it needs the upload key (or EAS's managed signing), https:// addresses of public hosts, the real registration ids and a version code.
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
        throw new GradleException("A release build needs the release settings (see the README):\\n" + faults)
    }
}

${MARK} the version code of the build's environment (the release guard requires one for a release); 1 for a development build without it.
def kelvoraVersionCode() {
    def value = System.getenv("${VERSION_CODE_VARIABLE}")?.trim()
    return value != null && value ==~ /[0-9]{1,10}/ && value.toLong() >= 1 && value.toLong() <= ${MAX_VERSION_CODE}L ? value.toInteger() : 1
}
`;

/** The defaultConfig's versionCode line, as the template and Expo's own version mod write it (`versionCode 1`). */
const VERSION_CODE_LINE = /^([ \t]*)versionCode\b.*$/m;
const VERSION_CODE = 'versionCode kelvoraVersionCode()';

/**
 * The app module's build.gradle with release signing from the environment,
 * the release guard and the version code from the environment. Expo's own
 * version mod writes `versionCode N` again on every prebuild, so that line is
 * set each time; the rest only once.
 */
export function hardenAppBuildGradle(gradle: string): string {
  if (!VERSION_CODE_LINE.test(gradle)) throw new Error('android/app/build.gradle has no versionCode');
  const versioned = gradle.replace(VERSION_CODE_LINE, `$1${VERSION_CODE}`);
  return versioned.includes(MARK) ? versioned : addReleaseBuild(versioned);
}

function addReleaseBuild(gradle: string): string {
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
  const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins') as typeof import('expo/config-plugins');
  let next = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [file, contents] of Object.entries(BACKUP_RULES_FILES)) {
        fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
        fs.writeFileSync(path.join(res, file), contents);
      }
      return c;
    },
  ]);
  next = withAndroidManifest(next, (c) => {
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
