/**
 * Test kit for the title pages: the local service over real HTTP, the app's
 * registered services pointed at it, and a stored sign-in of a seeded user.
 */
import { settings } from '../../config/settings';
import { startLocalService, type LoggedRequest, type Override, type RunningService } from '../../../local-service/server';
import { registry } from '../../platform/registry';
import { pendingConfirms } from '../pending_confirms';
import { ApiRepo } from '../../repository/api_repo';
import { StorageRepo } from '../../repository/storage_repo';
import { forgetUserSessions } from '../../repository/user_session';
import { secureStoreStandIn } from '../../platform/secure_store';

/** Seeded users: the token each one signs in with. */
export const USERS = {
  /** Basic plan only. */
  basic: 'test-token-1',
  /** No plan at all. */
  none: 'test-token-2',
  /** Basic and reward-video plans. */
  both: 'test-token-3',
  /** Reward-video plan without a basic plan. */
  premiumOnly: 'test-token-4',
} as const;

/** Stores a seeded user's sign-in as a sign-in does: the user's id (which the service knows by the token), then the token. */
export async function storeSeededSignIn(service: RunningService, token: string): Promise<void> {
  const storage = new StorageRepo();
  const uid = service.state().tokens.get(token);
  if (uid !== undefined) await storage.setString(uid, 'uid');
  await storage.setString(token, 'jwt');
}

export class TitleKit {
  private constructor(readonly service: RunningService) {}

  static async start(): Promise<TitleKit> {
    const service = await startLocalService({ port: 0 });
    settings.apiBaseUrl = service.url;
    if (!registry.isRegistered(ApiRepo, 'rest')) registry.register(ApiRepo, new ApiRepo(), { tag: 'rest', permanent: true });
    if (!registry.isRegistered(StorageRepo, 'storage')) registry.register(StorageRepo, new StorageRepo(), { tag: 'storage', permanent: true });
    return new TitleKit(service);
  }

  get url(): string {
    return this.service.url;
  }

  async stop(): Promise<void> {
    await this.service.close();
  }

  /** A fresh seed, an empty log, no payments pending from an earlier run, and the given user signed in. */
  async reset(token: string = USERS.both): Promise<void> {
    await this.post('/_control/reset', {});
    forgetUserSessions();
    // A new device: no payment of an earlier test is stored.
    secureStoreStandIn.clear();
    pendingConfirms.forgetAll();
    await storeSeededSignIn(this.service, token);
  }

  async override(o: Override): Promise<void> {
    await this.post('/_control/override', o);
  }

  /** Lets the answers held by an override's `hold` go. */
  async release(hold: string): Promise<void> {
    await this.post('/_control/release', { hold });
  }

  async log(): Promise<LoggedRequest[]> {
    return (await fetch(`${this.url}/_control/log`)).json() as Promise<LoggedRequest[]>;
  }

  /** "METHOD /path" of every service request since the last reset, oldest first (picture downloads left out). */
  async calls(): Promise<string[]> {
    return (await this.log()).filter((r) => !r.path.startsWith('/media/')).map((r) => `${r.method} ${r.path}`);
  }

  async clearLog(): Promise<void> {
    await fetch(`${this.url}/_control/log`, { method: 'DELETE' });
  }

  /** The JSON bodies of the requests to a path. */
  async bodies(method: string, path: string): Promise<unknown[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body));
  }

  private async post(path: string, body: unknown): Promise<void> {
    const answer = await fetch(`${this.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  }
}
