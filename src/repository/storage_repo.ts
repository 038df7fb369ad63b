import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECURE_STORE_WEB_PREFIX, secureStore } from '../platform/secure_store';
import { userSessions } from './user_session';

type Value = string | boolean;

/** Preferences that are secrets live in the secure store, never in plain storage. */
const SECRET_KEYS = new Set(['jwt']);
const LOGGED_IN_KEY = 'isLoggedIn';
/** The bearer token's key: the signed-in user changes whenever it does. */
const TOKEN_KEY = 'jwt';

let loaded: Promise<Map<string, Value>> | undefined;

function decode(raw: string): Value {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // Not written by us as JSON: keep the text as it is.
  }
  return raw;
}

async function load(): Promise<Map<string, Value>> {
  const copy = new Map<string, Value>();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(SECURE_STORE_WEB_PREFIX) && !SECRET_KEYS.has(k));
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw !== null) copy.set(key, decode(raw));
  }
  let secretsLost = false;
  for (const key of SECRET_KEYS) {
    try {
      const secret = await secureStore.getItem(key);
      if (secret !== null) copy.set(key, secret);
    } catch {
      // The keystore can no longer decrypt it (its key was lost, a backup was
      // restored elsewhere): the other preferences stay usable without it, and
      // the unreadable entry goes so that the next sign-in can store a new one.
      secretsLost = true;
      await secureStore.deleteItem(key).catch(() => undefined);
    }
  }
  if (secretsLost && copy.get(LOGGED_IN_KEY) === true) {
    // A sign-in whose token is gone is no sign-in: start from the login selection.
    copy.delete(LOGGED_IN_KEY);
    await AsyncStorage.removeItem(LOGGED_IN_KEY).catch(() => undefined);
  }
  return copy;
}

/** The stored sign-in's session: the one of its token, begun when none is. */
function followStoredSignIn(prefs: Map<string, Value>): Map<string, Value> {
  const token = prefs.get(TOKEN_KEY);
  if (typeof token !== 'string') return prefs;
  const session = userSessions.current;
  if (session?.token !== token) {
    const uid = prefs.get('uid');
    userSessions.begin(token, typeof uid === 'string' ? uid : undefined);
  }
  return prefs;
}

/** The preferences, loaded from the device once per process and kept in memory afterwards. */
function preferences(): Promise<Map<string, Value>> {
  if (!loaded) {
    loaded = load().then(followStoredSignIn);
    // A failed load is reported to the caller; the next call tries again.
    loaded.catch(() => (loaded = undefined));
  }
  return loaded;
}

async function persist(key: string, value: Value): Promise<boolean> {
  if (SECRET_KEYS.has(key)) await secureStore.setItem(key, String(value));
  else await AsyncStorage.setItem(key, JSON.stringify(value));
  return true;
}

/**
 * The app's key-value preferences. Reads come from the in-memory copy; a write
 * changes the copy at once and then persists it. The bearer token ("jwt") is
 * kept in the secure store, everything else in AsyncStorage. The stored
 * sign-in has a user session (`userSessions`): one begins when the store is
 * loaded with a sign-in and whenever another token is stored; removing every
 * preference (a logout) ends it.
 */
export class StorageRepo {
  /** The text under the key; undefined when it was never stored (or was removed). */
  async getString(key: string): Promise<string | undefined> {
    const value = (await preferences()).get(key);
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`Preference "${key}" is not a text`);
    }
    return value;
  }

  /** Stores the value under the key (value first); true once it is persisted. */
  async setString(value: string, key: string): Promise<boolean> {
    const prefs = await preferences();
    // Another token, or the token of a sign-in whose session has ended (the same user signing in again).
    const userChanged = key === TOKEN_KEY && (prefs.get(key) !== value || userSessions.current?.token !== value);
    prefs.set(key, value);
    if (userChanged) {
      const uid = prefs.get('uid');
      userSessions.begin(value, typeof uid === 'string' ? uid : undefined);
    }
    return persist(key, value);
  }

  /** The sign-in flag ("isLoggedIn"); undefined when it was never stored. */
  async getBooleon(): Promise<boolean | undefined> {
    const value = (await preferences()).get(LOGGED_IN_KEY);
    if (value !== undefined && typeof value !== 'boolean') {
      throw new TypeError(`Preference "${LOGGED_IN_KEY}" is not a flag`);
    }
    return value;
  }

  /** Stores true under "isLoggedIn"; true once it is persisted. */
  async setBooleon(): Promise<boolean> {
    (await preferences()).set(LOGGED_IN_KEY, true);
    return persist(LOGGED_IN_KEY, true);
  }

  /**
   * Removes every preference of the app from both stores; false when a part
   * of the removal failed. Each part is tried whatever the others did, so a
   * store that fails never keeps the other's preferences.
   */
  async deleteAll(): Promise<boolean> {
    userSessions.end();
    let removed = true;
    const attempt = async (step: () => unknown): Promise<void> => {
      try {
        await step();
      } catch {
        removed = false;
      }
    };
    await attempt(async () => (await preferences()).clear());
    // Only the preferences: in a browser the secure store's stand-in shares the same storage.
    await attempt(async () => AsyncStorage.multiRemove((await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(SECURE_STORE_WEB_PREFIX))));
    for (const key of SECRET_KEYS) await attempt(() => secureStore.deleteItem(key));
    return removed;
  }

  /** Forgets the in-memory copy so that the next call loads from the device again, as a new process would. */
  static dropInMemoryCopy(): void {
    loaded = undefined;
  }
}
