#!/usr/bin/env node
/**
 * The syntax check of Gradle scripts: Debian's `groovy` (scripts/groovy.mjs)
 * parses each script without running it (scripts/gradle_syntax.groovy), so
 * that a script that Gradle could not even compile fails a test here instead
 * of every build on a machine with the Android SDK. Debian's groovy is 2.4,
 * whose grammar is older than the Groovy 3 and 4 of current Gradle: a script
 * that only their grammar accepts (a Java-style lambda, `!in`, `?[`) would
 * be reported too.
 *
 * Usage: node scripts/gradle_syntax.mjs FILE...
 * Prints "FILE:LINE:COLUMN: message" per syntax error. Exit status: 0 when
 * every script parses, 1 when one does not, 2 when groovy could not run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runGroovy } from './groovy.mjs';

const CHECKER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gradle_syntax.groovy');

/** Parses the scripts; the exit status and what groovy printed. */
export function checkGradleSyntax(files) {
  const run = runGroovy([CHECKER, ...files]);
  if (run.error) return { status: 2, output: `groovy did not run (apt-get install groovy): ${run.error.message}` };
  const output = `${run.stdout}${run.stderr}`.trim();
  if (run.status === 0 || (run.status === 1 && /^\S+:\d+:\d+: /m.test(output))) return { status: run.status, output };
  return { status: 2, output: `groovy failed:\n${output}` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('Usage: node scripts/gradle_syntax.mjs FILE...');
    process.exit(2);
  }
  const result = checkGradleSyntax(files);
  if (result.output) console.log(result.output);
  process.exitCode = result.status;
}
