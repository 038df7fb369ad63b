#!/usr/bin/env node
/**
 * Debian's `groovy` (apt-get install groovy; `.ci/run` installs it) with the
 * JAVA_HOME its launcher wants: its default, /usr/lib/jvm/default-java, is
 * missing on some machines, so JAVA_HOME is taken from the `java` on the PATH
 * when it is not set to a JDK.
 *
 * Usage: node scripts/groovy.mjs ARGUMENTS... (those of `groovy`); exits as
 * groovy does, with 2 when it could not run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The environment for the groovy launcher: `env` with a JAVA_HOME that holds bin/java. */
export function groovyEnvironment(env = process.env) {
  const out = { ...env };
  if (out.JAVA_HOME && fs.existsSync(path.join(out.JAVA_HOME, 'bin', 'java'))) return out;
  for (const dir of (out.PATH ?? '').split(path.delimiter)) {
    const java = path.join(dir, 'java');
    if (dir && fs.existsSync(java)) {
      out.JAVA_HOME = path.dirname(path.dirname(fs.realpathSync(java)));
      break;
    }
  }
  return out;
}

/** Runs groovy with these arguments; `spawnSync`'s result (its `error` set when groovy is missing). */
export function runGroovy(args, { env = process.env, ...options } = {}) {
  return spawnSync('groovy', args, { encoding: 'utf8', ...options, env: groovyEnvironment(env) });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const run = runGroovy(process.argv.slice(2), { stdio: 'inherit' });
  if (run.error) console.error(`groovy did not run (apt-get install groovy): ${run.error.message}`);
  process.exitCode = run.error ? 2 : (run.status ?? 2);
}
