#!/usr/bin/env node
/**
 * The native compile check: kotlinc (the npm package `kotlin-compiler`, on a
 * JDK 17) compiles the Kotlin sources of the app's own modules
 * (`modules/*\/android`) and of every library patched under `patches/`
 * against the Kotlin and Java sources of React Native and expo-modules-core
 * installed in node_modules, so that a native source that no longer fits the
 * installed versions (an override that overrides nothing, a property that is
 * no longer one, a removed API) fails `npm test` instead of the app's build.
 *
 * This machine has no Android SDK and cannot reach Gradle's repositories, so
 * React Native and expo-modules-core are compiled from their sources along
 * with the checked ones, and only the classes of the Android SDK and of
 * AndroidX that the checked sources use (and the second gateway's SDK, which
 * only its own Maven repository serves) are stubs: native_compile_stubs/.
 * The library sources themselves use much more of the SDK than the stubs
 * hold, so kotlinc's reports about them are not the check's business (they
 * are counted, not shown): the check fails on any report about a checked
 * source, and when kotlinc itself fails.
 *
 * kotlinc compiles at the language and API version of the Kotlin that the
 * app's Gradle build uses (as React Native's version catalogs name it, see
 * buildKotlinVersion), so that a feature or a standard-library call newer
 * than that fails here too. The stubs include
 * AndroidX's nullability annotations, so that the nullability that React
 * Native's Java sources declare (`@Nullable Activity getCurrentActivity()`)
 * reaches the checked Kotlin.
 *
 * What it cannot catch: code that the build generates (React Native's
 * codegen, Expo's autolinking, BuildConfig and R classes), the bodies of Java
 * sources (only their signatures are read; nothing Java is compiled), and
 * whatever the real Android SDK, AndroidX and the gateway's SDK declare
 * differently from the stubs.
 *
 * Usage: node scripts/native_compile.mjs [--source NAME=DIR]... [--library NAME]...
 *   --source checks DIR (a Java/Kotlin source root) in place of the sources
 *   of the checked module or library NAME, e.g. an unpatched copy of it;
 *   --library checks the installed library NAME's Android sources too (to
 *   try a library before patching it; a library that uses more of the SDK
 *   than the stubs hold gets reports about that as well).
 * Exit status: 0 when the checked sources compile, 1 when they do not, 2 when
 * kotlinc could not run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const KOTLINC_HOME = path.join(NODE_MODULES, 'kotlin-compiler');
const STUBS = path.join(ROOT, 'scripts', 'native_compile_stubs');

/** The sources compiled against: React Native's and expo-modules-core's (its build without Jetpack Compose, as the app's). */
const LIBRARY_ROOTS = [
  path.join(NODE_MODULES, 'react-native', 'ReactAndroid', 'src', 'main', 'java'),
  path.join(NODE_MODULES, 'expo-modules-core', 'android', 'src', 'main', 'java'),
  path.join(NODE_MODULES, 'expo-modules-core', 'android', 'src', 'withoutCompose'),
];

/**
 * The Kotlin of the app's Gradle build, "major.minor": React Native's version
 * catalog (node_modules/react-native/gradle/libs.versions.toml, from which
 * Expo's settings plugin takes the app's `kotlinVersion`) and that of React
 * Native's Gradle plugin (whose Kotlin Gradle plugin, and so whose compiler,
 * the app's build script loads) must name the same version.
 */
export function buildKotlinVersion() {
  const catalogs = [
    path.join(NODE_MODULES, 'react-native', 'gradle', 'libs.versions.toml'),
    path.join(NODE_MODULES, '@react-native', 'gradle-plugin', 'gradle', 'libs.versions.toml'),
  ];
  const versions = catalogs.map((file) => {
    const m = /^\[versions\][\s\S]*?^kotlin\s*=\s*"([^"]+)"/m.exec(fs.readFileSync(file, 'utf8'));
    if (!m) throw new Error(`${path.relative(ROOT, file)} names no Kotlin version`);
    return m[1];
  });
  if (new Set(versions).size !== 1) throw new Error(`React Native's version catalogs name different Kotlin versions: ${versions.join(', ')}`);
  const m = /^(\d+\.\d+)\./.exec(versions[0]);
  if (!m) throw new Error(`Kotlin version ${versions[0]} is not major.minor.patch`);
  return { full: versions[0], languageVersion: m[1] };
}

/** The Kotlin libraries that expo-modules-core builds on, as the compiler ships them. */
const KOTLIN_LIBRARIES = ['kotlinx-coroutines-core-jvm.jar', 'kotlin-reflect.jar'].map((jar) => path.join(KOTLINC_HOME, 'lib', jar));

function filesUnder(dir, pattern) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (pattern.test(e.name)) out.push(p);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out.sort();
}

/** An Android project's source roots: src/main/java and src/main/kotlin. */
function sourceRoots(androidDir) {
  return ['java', 'kotlin'].map((d) => path.join(androidDir, 'src', 'main', d)).filter((d) => fs.existsSync(d));
}

/** The packages that patch-package patches ("name+1.2.3.patch", "@scope+name+1.2.3.patch"). */
export function patchedPackages(patchesDir = path.join(ROOT, 'patches')) {
  if (!fs.existsSync(patchesDir)) return [];
  return fs
    .readdirSync(patchesDir)
    .filter((f) => f.endsWith('.patch'))
    .map((f) => f.replace(/\.patch$/, '').split('+'))
    .map((parts) => (parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]));
}

/** Every checked source set: the app's own modules, then the patched libraries with Android sources. */
export function checkedSources(libraries = []) {
  const sets = [];
  const modules = path.join(ROOT, 'modules');
  for (const name of fs.existsSync(modules) ? fs.readdirSync(modules).sort() : []) {
    const roots = sourceRoots(path.join(modules, name, 'android'));
    if (roots.length) sets.push({ name, roots });
  }
  for (const name of [...patchedPackages(), ...libraries]) {
    const roots = sourceRoots(path.join(NODE_MODULES, name, 'android'));
    if (roots.length) sets.push({ name, roots });
  }
  return sets;
}

const DIAGNOSTIC = /^([^\s:][^:]*):(\d+):(\d+): (error|warning): (.*)$/;

/**
 * kotlinc's reports, one per diagnostic: "FILE:LINE:COL: error: TEXT"
 * followed by the source line and its caret line.
 */
function diagnostics(output) {
  const lines = output.split('\n');
  const found = [];
  for (let i = 0; i < lines.length; i++) {
    const m = DIAGNOSTIC.exec(lines[i]);
    if (!m) continue;
    const shown = [lines[i]];
    while (i + 1 < lines.length && !DIAGNOSTIC.test(lines[i + 1]) && !/^(error|warning|exception|info): /.test(lines[i + 1])) {
      shown.push(lines[++i]);
    }
    found.push({ file: path.resolve(ROOT, m[1]), line: Number(m[2]), severity: m[4], text: m[5], shown: shown.join('\n').trimEnd() });
  }
  return found;
}

/** Runs the check; resolves with the exit status and what it prints. */
export function check(replaced = new Map(), libraries = []) {
  const sets = checkedSources(libraries).map((s) => ({ ...s, roots: replaced.has(s.name) ? [path.resolve(replaced.get(s.name))] : s.roots }));
  for (const name of replaced.keys()) {
    if (!sets.some((s) => s.name === name)) return { status: 2, output: `No checked module or patched library is called ${name}.` };
  }
  const checked = sets.flatMap((s) => s.roots.flatMap((r) => filesUnder(r, /\.kt$/)));
  const library = LIBRARY_ROOTS.flatMap((r) => filesUnder(r, /\.kt$/));
  let kotlin;
  try {
    kotlin = buildKotlinVersion();
  } catch (e) {
    return { status: 2, output: e.message };
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-native-compile-'));
  try {
    const args = [
      '-jvm-target', '17',
      '-language-version', kotlin.languageVersion,
      '-api-version', kotlin.languageVersion,
      '-nowarn',
      '-no-reflect',
      '-d', path.join(work, 'classes'),
      '-classpath', KOTLIN_LIBRARIES.join(path.delimiter),
      `-Xjava-source-roots=${[...LIBRARY_ROOTS, STUBS, ...sets.flatMap((s) => s.roots)].join(',')}`,
      ...library,
      ...checked,
    ];
    const argfile = path.join(work, 'arguments');
    fs.writeFileSync(argfile, args.map((a) => `"${a.replace(/(["\\])/g, '\\$1')}"`).join('\n'));
    const run = spawnSync(path.join(KOTLINC_HOME, 'bin', 'kotlinc'), [`@${argfile}`], {
      cwd: ROOT,
      // React Native and expo-modules-core are a thousand files: more than kotlinc's default heap.
      env: { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xmx3g' },
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    if (run.error) return { status: 2, output: `kotlinc did not run: ${run.error.message}` };
    const output = `${run.stdout}${run.stderr}`;
    const all = diagnostics(output);
    const inChecked = (file) => sets.some((s) => s.roots.some((r) => file.startsWith(r + path.sep)));
    const errors = all.filter((d) => d.severity === 'error' && inChecked(d.file));
    const crash = /^exception: /m.test(output) || (run.status !== 0 && all.length === 0);
    const names = sets.map((s) => s.name).join(', ');
    const report = [
      ...errors.map((d) => d.shown),
      `${all.filter((d) => !inChecked(d.file)).length} reports about the React Native and expo-modules-core sources (not checked).`,
    ];
    if (crash) return { status: 2, output: [...report, output.slice(0, 20000), 'kotlinc failed.'].join('\n') };
    if (errors.length) return { status: 1, output: [...report, `${errors.length} errors: the Kotlin sources of ${names} do not compile.`].join('\n') };
    return { status: 0, output: [...report, `The ${checked.length} Kotlin files of ${names} compile (Kotlin ${kotlin.languageVersion}, as the build's ${kotlin.full}).`].join('\n') };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const replaced = new Map();
  const libraries = [];
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i += 2) {
    const m = argv[i] === '--source' ? /^([^=]+)=(.+)$/.exec(argv[i + 1] ?? '') : null;
    if (m) replaced.set(m[1], m[2]);
    else if (argv[i] === '--library' && argv[i + 1]) libraries.push(argv[i + 1]);
    else {
      console.error('Usage: node scripts/native_compile.mjs [--source NAME=DIR]... [--library NAME]...');
      process.exit(2);
    }
  }
  const result = check(replaced, libraries);
  console.log(result.output);
  process.exitCode = result.status;
}
