// Where a CPU profile of the web build spends its time, by source: the
// benchmark's --profile option summarises each phase of a cold start with it.
// Sample positions in the bundle are mapped back to the source files through
// the export's source map (decoded here: a source map's "mappings" are Base64
// VLQ segments, one line of the bundle per ";").
import fs from 'node:fs';
import path from 'node:path';

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The segments of each generated line: [column, source index, source line, source column], by column. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        sourceColumn += values[3];
        segments.push([column, source, sourceLine, sourceColumn]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Maps (url, line, column) of the build's scripts to their source file, using each script's source map. */
export function sourceLocator(buildDir) {
  const maps = new Map();
  const load = (url) => {
    if (maps.has(url)) return maps.get(url);
    let entry = null;
    try {
      const file = path.join(buildDir, decodeURIComponent(new URL(url).pathname));
      const mapFile = `${file}.map`;
      if (fs.existsSync(mapFile)) {
        const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
        entry = { sources: map.sources, lines: decodeMappings(map.mappings) };
      }
    } catch {
      entry = null;
    }
    maps.set(url, entry);
    return entry;
  };
  return (url, line, column) => {
    const map = url ? load(url) : null;
    if (!map) return undefined;
    const segments = map.lines[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let found;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = segments[mid];
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found ? map.sources[found[1]] : undefined;
  };
}

/** A source file's group: its package under node_modules, else its path under src/. */
function group(source) {
  if (!source) return '(other)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

/**
 * Self time of a CPU profile by package or app source file, largest first,
 * with the busy total (everything but idle time).
 */
export function summariseProfile(profile, locate) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let busy = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(profile.samples[i]);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)') continue;
    busy += dt;
    let where;
    if (functionName === '(garbage collector)') where = '(garbage collection)';
    else if (functionName === '(program)') where = '(browser: style, layout, paint, parsing)';
    else if (!url) where = `(${functionName || 'native'})`;
    else where = group(locate(url, lineNumber, columnNumber)) ?? '(other)';
    self.set(where, (self.get(where) ?? 0) + dt);
  }
  return { busy, entries: [...self.entries()].sort((a, b) => b[1] - a[1]) };
}

/** A summary as lines of text: the busy total and the largest shares. */
export function formatSummary(title, summary, top = 12) {
  const lines = [`${title}: ${Math.round(summary.busy)} ms busy`];
  for (const [where, ms] of summary.entries.slice(0, top)) {
    lines.push(`  ${String(Math.round(ms)).padStart(6)} ms  ${where}`);
  }
  return lines.join('\n');
}
