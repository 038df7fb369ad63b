/*
 * Checks the Android release plugin's two text and object transformations without running a
 * prebuild or Gradle. One test passes a parsed manifest through hardenManifest and compares the
 * whole permission list. The others share one hardened copy of TEMPLATE_GRADLE, cut it down to the
 * block in question and look for expected strings in it, so they prove what the script says and
 * not how Gradle runs it.
 */
import { hardenAppBuildGradle, hardenManifest, RELEASE_SIGNING_VARIABLES } from '../android_release';

// The parts of expo-template-bare-minimum 56's android/app that the plugin changes, as prebuild writes them.
const TEMPLATE_GRADLE = `android {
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
/**
 * Built anew on each call because hardenManifest changes the object it is given.
 */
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
  },
});

test('the manifest asks only for what the app uses; storage writes only where the image picker needs them', () => {
  // Order counts here: permissions that are kept stay in template order, and the two storage
  // entries are appended after them. The write limit drops from 32 to 29.
  expect(hardenManifest(templateManifest()).manifest['uses-permission']).toEqual([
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

  test('refuses to build without the upload key or with an address that is not https://', () => {
    // Starting at the guard matters, since the signing block earlier in the script also quotes
    // these variable names.
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    for (const v of RELEASE_SIGNING_VARIABLES) expect(guard).toContain(`"${v}"`);
    expect(guard).toContain('!apiBaseUrl.startsWith("https://")');
    // The address is read from the app's config in the build's own environment, as the bundle gets it.
    expect(guard).toContain("require('expo/config').getConfig(process.cwd()");
  });

  test('a second prebuild changes nothing more, and a build file it does not know is refused', () => {
    // The marker comment left by the first pass makes the second return its input.
    expect(hardenAppBuildGradle(gradle)).toBe(gradle);
    expect(() => hardenAppBuildGradle('android { }')).toThrow(/signing configs/);
  });
});
