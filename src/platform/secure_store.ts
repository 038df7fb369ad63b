/**
 * Storage for secrets (the bearer token). On Android the system keystore
 * backs it (secure_store.native.ts). This stand-in serves Jest (memory) and
 * the web build (the browser's localStorage, as a browser has no keystore).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The prefix of the stand-in's keys in a browser's localStorage. */
export const SECURE_STORE_WEB_PREFIX = 'kelvora.secure.';

function browserStorage(): Storage | undefined {
  try {
    return typeof globalThis.localStorage === 'object' ? globalThis.localStorage : undefined;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    const web = browserStorage();
    return web ? web.getItem(SECURE_STORE_WEB_PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const web = browserStorage();
    if (web) web.setItem(SECURE_STORE_WEB_PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const web = browserStorage();
    if (web) web.removeItem(SECURE_STORE_WEB_PREFIX + key);
    else memory.delete(key);
  },
};

/** Test controls of the stand-in. */
export const secureStoreStandIn = {
  clear(): void {
    memory.clear();
  },
  peek(key: string): string | undefined {
    return memory.get(key);
  },
};
