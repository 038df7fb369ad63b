/**
 * Sign-ins and logouts as the paying places see them, for tests that hand
 * the phone from one user to another in the same run.
 */
import { registry } from '../../platform/registry';
import { userScope } from '../../platform/user_scope';
import { StorageRepo } from '../../repository/storage_repo';
import type { TitleKit } from './title_kit';

/**
 * Signs a seeded user in as a sign-in stores it: the user id, then a bearer
 * token, which the service learns first (a new sign-in of the same user
 * gets a token of its own).
 */
export async function signInAs(kit: TitleKit, userId: string, token: string): Promise<void> {
  kit.service.state().tokens.set(token, userId);
  const storage = registry.find(StorageRepo, 'storage');
  await storage.setString(userId, 'uid');
  await storage.setString(token, 'jwt');
  await storage.setBooleon();
}

/** A logout: the session ends, the stored sign-in goes, and the user's scope with every per-user controller. */
export async function logOut(): Promise<void> {
  await registry.find(StorageRepo, 'storage').deleteAll();
  userScope.drop();
}

/** A logout, then another sign-in on the same phone. */
export async function handOver(kit: TitleKit, userId: string, token: string): Promise<void> {
  await logOut();
  await signInAs(kit, userId, token);
}
