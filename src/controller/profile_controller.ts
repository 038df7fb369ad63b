import { makeObservable, observable, runInAction } from 'mobx';
import type { Profile } from '../models';
import { registry } from '../platform/registry';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { keptController } from './controller_ref';

/** The profile's payout fields, in the order the payout screen takes them. */
export const PAYOUT_FIELDS = ['upi', 'accountNumber', 'bankName', 'branchName', 'ifsc', 'pancard', 'aadharNumber', 'panNumber'] as const;
export type PayoutField = (typeof PAYOUT_FIELDS)[number];

/**
 * The profile and payout controller of the profile screens and the wallet.
 * Registered when the first screen that needs it opens; logout drops it from
 * the registry so that the next user starts with a fresh one.
 */
export class ProfileController {
  isProfileLoading = true;
  name = '';
  image = '';
  phoneNumber = '';
  email = '';
  dob = '';
  upi = '';
  accountNumber = '';
  bankName = '';
  branchName = '';
  ifsc = '';
  pancard = '';
  aadharNumber = '';
  signupType = '';
  panNumber = '';
  /** Rupees charged to verify a UPI id. */
  upiCharges = 0;

  private static _apiRepo?: ApiRepo;
  private static _storageRepo?: StorageRepo;

  constructor() {
    makeObservable(this, {
      isProfileLoading: observable,
      name: observable,
      image: observable,
      phoneNumber: observable,
      email: observable,
      dob: observable,
      upi: observable,
      accountNumber: observable,
      bankName: observable,
      branchName: observable,
      ifsc: observable,
      pancard: observable,
      aadharNumber: observable,
      signupType: observable,
      panNumber: observable,
      upiCharges: observable,
    });
  }

  private get apiRepo(): ApiRepo {
    return (ProfileController._apiRepo ??= registry.find(ApiRepo, 'rest'));
  }

  private get storageRepo(): StorageRepo {
    return (ProfileController._storageRepo ??= registry.find(StorageRepo, 'storage'));
  }

  /** The payout details as the payout screen takes them, in its order. */
  payoutDetails(): Record<PayoutField, string> {
    return Object.fromEntries(PAYOUT_FIELDS.map((k) => [k, this[k]])) as Record<PayoutField, string>;
  }

  /**
   * Loads the profile and the UPI verification charge. A failed load keeps
   * what was there and shows nothing.
   */
  async getProfileData(): Promise<void> {
    runInAction(() => (this.isProfileLoading = true));
    try {
      const token = await this.storageRepo.getString('jwt').catch(() => undefined);
      const signupType = await this.storageRepo.getString('signuptype').catch(() => undefined);
      runInAction(() => (this.signupType = signupType ?? ''));
      const answer = await this.apiRepo.profile(token ?? '');
      if (answer.isSuccess && answer.payload) this.copy(answer.payload);
      const charges = await this.apiRepo.getUpiCharges();
      if (charges.isSuccess && charges.payload?.upiCharges !== undefined) {
        const upiCharges = charges.payload.upiCharges;
        runInAction(() => (this.upiCharges = upiCharges));
      }
    } finally {
      runInAction(() => (this.isProfileLoading = false));
    }
  }

  private copy(p: Profile): void {
    runInAction(() => {
      this.name = p.name ?? '';
      this.image = p.image ?? '';
      this.phoneNumber = p.phoneNumber ?? '';
      this.email = p.email ?? '';
      this.dob = p.dob ?? '';
      this.pancard = p.pancard ?? '';
      this.ifsc = p.ifsc ?? '';
      this.bankName = p.bankName ?? '';
      this.branchName = p.branchName ?? '';
      this.upi = p.upi ?? '';
      this.accountNumber = p.accountNumber ?? '';
      this.aadharNumber = p.aadharNumber ?? '';
      this.panNumber = p.panNumber ?? '';
    });
  }
}

/** The profile and wallet screens' `ProfileController`: found, or created and registered, on first use. */
export const profileControllerForScreens = keptController(ProfileController, () => new ProfileController());
