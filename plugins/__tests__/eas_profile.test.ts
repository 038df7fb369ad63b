/**
 * The EAS Build profile that the README names: it exists, is signed by EAS
 * (so that the release guard's EAS road applies) and commits no setting,
 * which would slip past the guard with whatever value was committed.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface Profile {
  environment?: string;
  credentialsSource?: string;
  withoutCredentials?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; env?: Record<string, string> };
}

const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');

test("the README's EAS build command names a profile of eas.json, signed by EAS and holding no setting", () => {
  const named = [...readme.matchAll(/eas build --platform android --profile (\S+)/g)].map((m) => m[1]);
  expect(named.length).toBeGreaterThan(0);
  for (const name of named) {
    const profile = eas.build[name];
    expect(profile).toBeDefined();
    expect([profile.credentialsSource ?? 'remote', profile.withoutCredentials ?? false]).toEqual(['remote', false]);
    const committed = Object.keys({ ...profile.env, ...profile.android?.env }).filter((k) => k.startsWith('KELVORA_'));
    expect(committed).toEqual([]);
    // The settings come from the EAS environment the README tells to fill.
    expect(readme).toContain(`project's \`${profile.environment}\` environment`);
  }
});
