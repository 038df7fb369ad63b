/**
 * The Android start-up check: what the Android bundle does when it loads
 * (the entry registers the shell, the shell shows the splash, every route's
 * screen loads), and that every native module of our own under `modules/`
 * has the Android sources that autolinking will build.
 */
import { act, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { AppRegistry } from 'react-native';

const ROOT = path.resolve(__dirname, '../../..');

/**
 * A route's component once loaded. A lazily loaded screen (one with
 * `preload`, or React.lazy) is loaded here as the navigator would load it
 * when first opened, so that a screen module that throws is found now, not on
 * a user's phone.
 */
async function loadedScreen(component: unknown): Promise<unknown> {
  const preload = (component as { preload?: () => Promise<unknown> } | undefined)?.preload;
  if (typeof preload === 'function') return preload();
  const lazy = component as { $$typeof?: symbol; _payload?: unknown; _init?: (payload: unknown) => unknown };
  if (lazy?.$$typeof !== Symbol.for('react.lazy') || !lazy._init) return component;
  try {
    return lazy._init(lazy._payload);
  } catch (pending) {
    if (!pending || typeof (pending as PromiseLike<unknown>).then !== 'function') throw pending;
    await pending;
    return lazy._init(lazy._payload);
  }
}

describe('the Android bundle', () => {
  test('resolves the Android bindings of the platform facilities', () => {
    for (const facility of ['share_sheet', 'secure_store', 'youtube_player', 'firebase_app']) {
      expect(require.resolve(`../../../src/platform/${facility}`)).toMatch(/\.native\.tsx?$/);
    }
  });

  test('the entry registers the shell, which shows the splash', async () => {
    let provider: (() => React.ComponentType) | undefined;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, p) => {
      if (key === 'main') provider = p;
      return key;
    });
    await act(async () => {
      require('../../../index');
    });
    expect(provider).toBeDefined();
    const Root = provider!();
    render(<Root />);
    // The shell shows once the platform is prepared and the fonts are in.
    expect(await screen.findByTestId('splash-logo', {}, { timeout: 10_000 })).toBeTruthy();
    // The first run after a change transforms the whole app before it loads.
  }, 120_000);

  test('a lazily loaded screen is loaded the way the navigator loads it when first opened', async () => {
    const Screen = () => null;
    await expect(loadedScreen(React.lazy(async () => ({ default: Screen })))).resolves.toBe(Screen);
    await expect(loadedScreen(React.lazy(async () => Promise.reject(new Error('Cannot find native module'))))).rejects.toThrow('Cannot find native module');
    const { lazyScreen } = require('../../../src/screens/lazy_screen') as typeof import('../../../src/screens/lazy_screen');
    await expect(loadedScreen(lazyScreen(async () => Screen))).resolves.toBe(Screen);
    await expect(loadedScreen(lazyScreen(async () => Promise.reject(new Error('Cannot find native module'))))).rejects.toThrow('Cannot find native module');
  });

  test('every route\'s screen loads', async () => {
    const { routes } = require('../../../src/screens/routes') as { routes: Record<string, unknown> };
    expect(Object.keys(routes).length).toBeGreaterThan(0);
    for (const [name, component] of Object.entries(routes)) {
      const loaded = await loadedScreen(component);
      expect([name, typeof loaded === 'function' || (typeof loaded === 'object' && loaded !== null)]).toEqual([name, true]);
    }
  });
});

interface ResolvedModule {
  packageName: string;
  projects?: { sourceDir: string; modules: { classifier: string }[] }[];
}

/** What expo-modules-autolinking links into the Android build. */
function autolinkedForAndroid(): ResolvedModule[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], { cwd: ROOT, encoding: 'utf8' });
  return (JSON.parse(out) as { modules: ResolvedModule[] }).modules;
}

/** The files under a directory, recursively. */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const ownModules = fs
  .readdirSync(path.join(ROOT, 'modules'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && fs.existsSync(path.join(ROOT, 'modules', e.name, 'expo-module.config.json')))
  .map((e) => e.name);

describe('own native modules', () => {
  let linked: ResolvedModule[] = [];
  beforeAll(() => {
    linked = autolinkedForAndroid();
  });

  test.each(ownModules)('%s has the Android sources its config names', (name) => {
    const dir = path.join(ROOT, 'modules', name);
    const config = JSON.parse(fs.readFileSync(path.join(dir, 'expo-module.config.json'), 'utf8')) as {
      platforms?: string[];
      android?: { modules?: string[] };
    };
    if (!(config.platforms ?? []).includes('android') && !config.android) return;

    // Autolinking only links a module whose Android project it finds.
    const project = linked.flatMap((m) => m.projects ?? []).find((p) => p.sourceDir === path.join(dir, 'android'));
    expect(project).toBeDefined();

    const sources = filesUnder(path.join(project!.sourceDir, 'src', 'main'));
    for (const classifier of config.android?.modules ?? []) {
      const pkg = classifier.slice(0, classifier.lastIndexOf('.'));
      const cls = classifier.slice(classifier.lastIndexOf('.') + 1);
      const declared = sources.some((file) => {
        if (!/\.(kt|java)$/.test(file)) return false;
        const text = fs.readFileSync(file, 'utf8');
        return new RegExp(`^package\\s+${pkg.replace(/\./g, '\\.')}\\b`, 'm').test(text) && new RegExp(`\\bclass\\s+${cls}\\b`).test(text);
      });
      expect([classifier, declared]).toEqual([classifier, true]);
    }

    // Every resource the module's manifest names is there.
    const manifest = path.join(project!.sourceDir, 'src', 'main', 'AndroidManifest.xml');
    expect(fs.existsSync(manifest)).toBe(true);
    for (const [, type, res] of fs.readFileSync(manifest, 'utf8').matchAll(/"@(xml|drawable|layout)\/([\w.]+)"/g)) {
      const found = sources.some((f) => f.includes(`${path.sep}res${path.sep}${type}`) && path.basename(f).replace(/\.\w+$/, '') === res);
      expect([`@${type}/${res}`, found]).toEqual([`@${type}/${res}`, true]);
    }
  });
});
