import { BACKUP_RULES, hardenAppBuildGradle, hardenManifest, RELEASE_SETTINGS_COMMAND, RELEASE_SIGNING_VARIABLES } from '../android_release';

// The parts of expo-template-bare-minimum 56's android/app that the plugin changes, as prebuild writes them.
const TEMPLATE_GRADLE = `android {
    defaultConfig {
        applicationId 'com.kelvora.app'
        versionCode 1
        versionName "1.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

apply plugin: 'com.google.gms.google-services'`;

const permission = (name: string, extra: Record<string, string> = {}) => ({ $: { 'android:name': `android.permission.${name}`, ...extra } });
const templateManifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', 'xmlns:tools': 'http://schemas.android.com/tools' },
    'uses-permission': [
      permission('INTERNET'),
      permission('POST_NOTIFICATIONS'),
      permission('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
      permission('SYSTEM_ALERT_WINDOW'),
      permission('VIBRATE'),
      permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
    ],
    application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
  },
});

test('the manifest asks only for what the app uses, storage writes only where the image picker needs them, no cleartext traffic and no backup', () => {
  const { manifest } = hardenManifest(templateManifest());
  expect(manifest.application).toEqual([
    {
      $: {
        'android:name': '.MainApplication',
        'android:allowBackup': 'false',
        'android:usesCleartextTraffic': 'false',
        'android:fullBackupContent': BACKUP_RULES.fullBackupContent.reference,
        'android:dataExtractionRules': BACKUP_RULES.dataExtractionRules.reference,
        'tools:replace': 'android:allowBackup,android:fullBackupContent,android:dataExtractionRules',
      },
    },
  ]);
  expect(manifest['uses-permission']).toEqual([
    permission('INTERNET'),
    permission('POST_NOTIFICATIONS'),
    permission('VIBRATE'),
    permission('READ_EXTERNAL_STORAGE', { 'tools:node': 'remove' }),
    permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' }),
  ]);
});

describe('the release build', () => {
  const gradle = hardenAppBuildGradle(TEMPLATE_GRADLE);
  // Returns the first block of that name, braces included. Both signingConfigs and buildTypes hold
  // a debug and a release block, so callers narrow `within` to the outer block first.
  const block = (name: string, within: string) => {
    const start = within.indexOf(`${name} {`);
    let depth = 0;
    for (let i = within.indexOf('{', start); i < within.length; i++) {
      if (within[i] === '{') depth++;
      // Depth falls only on a closing brace: in `release { if (x) { } }` it runs 1, 2, 1, 0, and
      // the last brace ends the slice.
      if (within[i] === '}' && --depth === 0) return within.slice(start, i + 1);
    }
    throw new Error(`no ${name} block`);
  };

  test('is signed with the upload key from the environment, never the debug key; debug builds keep theirs', () => {
    const buildTypes = block('buildTypes', gradle);
    expect(block('release', buildTypes)).toContain('signingConfig signingConfigs.release');
    expect(block('release', buildTypes)).not.toContain('signingConfigs.debug');
    expect(block('debug', buildTypes)).toContain('signingConfig signingConfigs.debug');
    const signing = block('release', block('signingConfigs', gradle));
    for (const v of RELEASE_SIGNING_VARIABLES) expect(signing).toContain(`System.getenv("${v}")`);
    // The quoted word is the template's debug password, so finding it would mean debug credentials
    // had reached the release block.
    expect(signing).not.toContain("'android'");
  });

  test('refuses to build without the upload key (unless EAS signs) or with settings that the settings check refuses', () => {
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    const signing = guard.slice(guard.indexOf('if (!easSigned)'), guard.indexOf('def check'));
    for (const v of RELEASE_SIGNING_VARIABLES) expect(signing).toContain(`"${v}"`);
    // EAS's managed signing: only on an EAS builder that holds the credentials EAS wrote.
    expect(guard).toContain('def easSigned = System.getenv("EAS_BUILD") && new File(rootDir.parentFile, "credentials.json").exists()');
    // The settings are checked in the build's own environment from the project's root; a refusal stops the build.
    expect(guard).toContain(`commandLine(${RELEASE_SETTINGS_COMMAND.map((a) => `"${a}"`).join(', ')})`);
    expect(guard).toContain('workingDir(rootDir.parentFile)');
    expect(guard).toMatch(/if \(check\.result\.get\(\)\.exitValue != 0\) \{[^}]*throw new GradleException/);
  });

  test('takes its version code from the build environment, also after Expo writes its own again on a second prebuild', () => {
    expect(block('defaultConfig', gradle)).toContain('versionCode kelvoraVersionCode()');
    expect(gradle).toContain('System.getenv("KELVORA_VERSION_CODE")');
    // Expo's version mod writes "versionCode 1" over the line on every prebuild; the plugin runs after it.
    expect(hardenAppBuildGradle(gradle.replace('versionCode kelvoraVersionCode()', 'versionCode 1'))).toBe(gradle);
  });

  test('a second prebuild changes nothing more, and a build file it does not know is refused', () => {
    expect(hardenAppBuildGradle(gradle)).toBe(gradle);
    expect(() => hardenAppBuildGradle('android { }')).toThrow(/versionCode/);
    expect(() => hardenAppBuildGradle('android {\n    defaultConfig {\n        versionCode 1\n    }\n}')).toThrow(/signing configs/);
  });
});
