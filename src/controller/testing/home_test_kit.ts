import { startLocalService, type Override, type RunningService } from '../../../local-service/server';
import { settings } from '../../config/settings';
import { closeDialog } from '../../platform/dialogs';
import { registry } from '../../platform/registry';
import { ApiRepo } from '../../repository/api_repo';
import { StorageRepo } from '../../repository/storage_repo';
import { forgetUserSessions } from '../../repository/user_session';
import { secureStoreStandIn } from '../../platform/secure_store';
import { pendingConfirms } from '../pending_confirms';
import { storeSeededSignIn } from './title_kit';

/** The local service and the registered services for the home's tests. */
export interface HomeKit {
  service: RunningService;
  storage: StorageRepo;
  /** Stores a sign-in token as the app does. */
  signIn(token: string): Promise<void>;
  /** The requests the service received (control routes left out), as "METHOD /path". */
  requests(): Promise<string[]>;
  clearLog(): Promise<void>;
  /** A canned answer for the next request(s) to a path (only one user's, with `token`). */
  override(o: Override): Promise<void>;
  reset(): Promise<void>;
}

export async function startHomeKit(): Promise<HomeKit> {
  const service = await startLocalService({ port: 0 });
  settings.apiBaseUrl = service.url;
  settings.storeListingUrl = `${service.url}/_outside/store/listing`;
  const storage = new StorageRepo();
  const post = (path: string, body: unknown) =>
    fetch(`${service.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const kit: HomeKit = {
    service,
    storage,
    async signIn(token) {
      await storage.setBooleon();
      await storeSeededSignIn(service, token);
    },
    async requests() {
      const log = (await (await fetch(`${service.url}/_control/log`)).json()) as { method: string; path: string }[];
      return log.map((r) => `${r.method} ${r.path}`);
    },
    async clearLog() {
      await fetch(`${service.url}/_control/log`, { method: 'DELETE' });
    },
    async override(o) {
      await post('/_control/override', o);
    },
    async reset() {
      await post('/_control/reset', {});
      await storage.deleteAll();
      forgetUserSessions();
      // A new device: no payment of an earlier test is stored.
      secureStoreStandIn.clear();
      pendingConfirms.forgetAll();
      registry.reset();
      registry.register(ApiRepo, new ApiRepo(), { tag: 'rest', permanent: true });
      registry.register(StorageRepo, storage, { tag: 'storage', permanent: true });
    },
  };
  return kit;
}

/** The Jest stand-in of expo-video (root __mocks__) keeps every player it made. */
const { __reset: resetPlayers } = require('expo-video') as { __reset: () => void };

/**
 * The home kit of the calling test file: started before its tests and closed
 * after them; before each test the service's data and the video players are
 * fresh, and after each one every dialog it left open is closed.
 */
export function homeTestBed(): HomeKit {
  let started: HomeKit | undefined;
  const kit = (): HomeKit => {
    if (!started) throw new Error('the home kit starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startHomeKit();
  });
  afterAll(async () => {
    await started?.service.close();
  });
  beforeEach(async () => {
    await kit().reset();
    resetPlayers();
  });
  afterEach(() => {
    while (closeDialog()) {
      // Close every dialog a test left open.
    }
  });
  return {
    get service() {
      return kit().service;
    },
    get storage() {
      return kit().storage;
    },
    signIn: (token) => kit().signIn(token),
    requests: () => kit().requests(),
    clearLog: () => kit().clearLog(),
    override: (o) => kit().override(o),
    reset: () => kit().reset(),
  };
}
