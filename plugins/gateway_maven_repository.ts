/**
 * Config plugin for the generated Android project (`expo prebuild`): the
 * second gateway's SDK (`com.paytm.appinvokesdk:appinvokesdk`, which
 * paytm_allinone_react-native depends on) is published only in the
 * gateway's own Maven repository. The library names that repository in its
 * own build.gradle alone, which does not reach the app's dependency
 * resolution, so the root build.gradle lists it in
 * `allprojects.repositories`, after the template's repositories, and only
 * for the SDK's group: no other dependency can be resolved from it.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

/** The repository of the library's own build.gradle (a test keeps the two the same). */
export const GATEWAY_MAVEN_REPOSITORY = 'https://artifactory.paytm.in/libs-release-local';

/** The groups that the repository serves the app (the SDK's, as the library's build.gradle names it; a test keeps the two the same). */
export const GATEWAY_MAVEN_GROUPS = ['com.paytm.appinvokesdk'] as const;

const entry = (indent: string) =>
  [
    `maven {`,
    `  url '${GATEWAY_MAVEN_REPOSITORY}'`,
    `  content {`,
    ...GATEWAY_MAVEN_GROUPS.map((g) => `    includeGroup '${g}'`),
    `  }`,
    `}`,
  ]
    .map((line) => indent + line)
    .join('\n');

/** The root build.gradle with the gateway's repository in `allprojects.repositories` (once). */
export function addGatewayRepository(gradle: string): string {
  if (gradle.includes(GATEWAY_MAVEN_REPOSITORY)) return gradle;
  const repositories = /(allprojects\s*\{\s*repositories\s*\{)([^{}]*(?:\{[^{}]*\}[^{}]*)*)(\n([ \t]*)\})/;
  const m = repositories.exec(gradle);
  if (!m) throw new Error('android/build.gradle has no allprojects { repositories { … } } block');
  const indent = /\n([ \t]+)\S/.exec(m[2])?.[1] ?? `${m[4]}  `;
  return gradle.replace(repositories, `$1$2\n${entry(indent)}$3`);
}

/** The plugin itself; `expo/config-plugins` is loaded only when a prebuild runs it. */
export const withGatewayMavenRepository: ConfigPlugin = (config) => {
  const { withProjectBuildGradle } = require('expo/config-plugins') as typeof import('expo/config-plugins');
  return withProjectBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('android/build.gradle is expected in Groovy');
    c.modResults.contents = addGatewayRepository(c.modResults.contents);
    return c;
  });
};

export default withGatewayMavenRepository;
