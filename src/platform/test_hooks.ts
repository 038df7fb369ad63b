/**
 * Controls that browser tests reach through `globalThis.__kelvora` (the web
 * build only; the Android build has its own no-op version of this module).
 */
export type TestHooks = Record<string, unknown>;

export function exposeForBrowserTests(name: string, value: unknown): void {
  const g = globalThis as { __kelvora?: TestHooks };
  g.__kelvora = g.__kelvora ?? {};
  g.__kelvora[name] = value;
}
