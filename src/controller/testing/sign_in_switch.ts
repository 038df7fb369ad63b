/**
 * Sign-ins and logouts as the paying places see them, for tests that hand
 * the phone from one user to another in the same run.
 */
import { registry } from '../../platform/registry';
import { StorageRepo } from '../../repository/storage_repo';
import { IndianIconController } from '../indian_icon_controller';
import { ProfileController } from '../profile_controller';
import { SubscriptionController } from '../subscription_controller';
import { UploadVideoController } from '../upload_video_controller';
import { WalletController } from '../wallet_controller';
import type { TitleKit } from './title_kit';

/** The controllers that take money for the signed-in user; none of them outlives a logout. */
const PAYING_CONTROLLERS: (abstract new (...args: never[]) => unknown)[] = [SubscriptionController, WalletController, UploadVideoController, IndianIconController, ProfileController];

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

/** A logout: the stored sign-in goes, and every per-user paying controller with it. */
export async function logOut(): Promise<void> {
  await registry.find(StorageRepo, 'storage').deleteAll();
  for (const type of PAYING_CONTROLLERS) registry.delete(type);
}

/** A logout, then another sign-in on the same phone. */
export async function handOver(kit: TitleKit, userId: string, token: string): Promise<void> {
  await logOut();
  await signInAs(kit, userId, token);
}
