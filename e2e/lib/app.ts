import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Where the suite runner serves the web build and the local service. */
export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:4010';

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

/** A mid-size Android phone. */
export const PHONE = { width: 412, height: 915 } as const;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return '/usr/bin/chromium';
}

let browser: Browser | undefined;

/** A loopback port that nothing listens on (taken from the system, then let go). */
async function closedLoopbackPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * One headless Debian chromium for the whole spec file. Its own background
 * traffic never leaves the machine: background networking, component updates
 * and sync are off, and every request outside loopback (which chromium never
 * sends through a proxy) goes to a proxy on a closed loopback port.
 */
export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--proxy-server=http://127.0.0.1:${await closedLoopbackPort()}`,
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Preferences as the app stores them on the web (AsyncStorage and the secure-store stand-in over localStorage). */
export interface StoredPreferences {
  isLoggedIn?: boolean;
  jwt?: string;
  /** Other text preferences, such as "signuptype". */
  strings?: Record<string, string>;
}

/** Resets the local service to its sample data (optionally another seed). */
export async function resetService(seed?: 'default' | 'large'): Promise<void> {
  const res = await fetch(`${serviceUrl}/_control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(seed ? { seed } : {}),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Calls a function of `globalThis.__kelvora` in the page. */
  hook<T = unknown>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * A fresh phone-sized page with the service reset and the given preferences
 * stored before the app loads (a new installation when none are given). Only
 * loopback requests leave the page.
 */
export async function openApp(opts: { prefs?: StoredPreferences; path?: string } = {}): Promise<AppSession> {
  await resetService();
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' ? route.continue() : route.abort();
  });
  const entries: [string, string][] = [];
  if (opts.prefs?.isLoggedIn !== undefined) entries.push(['isLoggedIn', JSON.stringify(opts.prefs.isLoggedIn)]);
  if (opts.prefs?.jwt !== undefined) entries.push(['kelvora.secure.jwt', opts.prefs.jwt]);
  for (const [k, v] of Object.entries(opts.prefs?.strings ?? {})) entries.push([k, JSON.stringify(v)]);
  // Written once per tab, before the app's first load; reloads keep what the app stored since.
  await context.addInitScript((items: [string, string][]) => {
    if (sessionStorage.getItem('__prefsSeeded')) return;
    for (const [k, v] of items) localStorage.setItem(k, v);
    sessionStorage.setItem('__prefsSeeded', '1');
  }, entries);
  const page = await context.newPage();
  await page.goto(webUrl + (opts.path ?? '/'));
  return {
    context,
    page,
    hook: <T>(expression: string) => page.evaluate(`globalThis.__kelvora.${expression}`) as Promise<T>,
    close: () => context.close(),
  };
}

/** Saves a screenshot under e2e/artifacts/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The app's current route name and stack, bottom first. */
export async function routeState(session: AppSession): Promise<{ current?: string; stack: string[] }> {
  return session.page.evaluate(() => {
    const nav = (globalThis as unknown as { __kelvora: { navigation: { currentRoute(): { name: string } | undefined; stack(): string[] } } })
      .__kelvora.navigation;
    return { current: nav.currentRoute()?.name, stack: nav.stack() };
  });
}

/** A user as the local service's state summary lists it. */
export interface ServiceUser {
  _id: string;
  name: string;
  phoneNumber: string | null;
  email: string | null;
  image: string;
  dob: string;
  isReferred: boolean;
  referralCoin: number;
  /** Balances by coin category. */
  coins: Record<string, number>;
  watchlist: unknown[];
}

/** The local service's users as they stand now. */
export async function serviceUsers(): Promise<ServiceUser[]> {
  return ((await (await fetch(`${serviceUrl}/_control/state`)).json()) as { users: ServiceUser[] }).users;
}

/** Waits until the app shows the route. */
export async function waitForRoute(app: AppSession, name: string): Promise<void> {
  await app.page.waitForFunction(
    (n) => (globalThis as unknown as { __kelvora?: { navigation?: { currentRoute(): { name: string } | undefined } } }).__kelvora?.navigation?.currentRoute()?.name === n,
    name,
  );
}

/** Waits until no CSS animation or transition runs (a dialog's fade-in, for example). */
export async function animationsDone(page: Page): Promise<void> {
  // A spinner turns for as long as it shows: only animations that end are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** One of the local service's users as it stands now. */
export async function serviceUser(id: string): Promise<ServiceUser> {
  const found = (await serviceUsers()).find((u) => u._id === id);
  if (!found) throw new Error(`no user ${id} in the service`);
  return found;
}

/** The requests that the service received for one method and path since its last reset, oldest first. */
export async function serviceRequests(method: string, path: string): Promise<{ body: string }[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { method: string; path: string; body: string }[];
  return log.filter((r) => r.method === method && r.path === path);
}

/**
 * Two taps on the same element delivered in one go, before the app can draw
 * anything in between: what a quick double tap gives a phone whose app is
 * busy. `index` picks among several matches (the top page's is the last).
 */
export async function doubleTap(page: Page, testId: string, index: 'first' | 'last' = 'last'): Promise<void> {
  await page.evaluate(
    ({ testId, index }) => {
      const all = [...document.querySelectorAll(`[data-testid="${testId}"]`)] as HTMLElement[];
      const el = index === 'first' ? all[0] : all[all.length - 1];
      if (!el) throw new Error(`nothing to tap: ${testId}`);
      el.click();
      el.click();
    },
    { testId, index },
  );
}
