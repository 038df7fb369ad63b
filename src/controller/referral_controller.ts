import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../platform/registry';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { AppAssets } from '../utils/assets';
import { showMessageDialog } from '../widgets/custom_dialog';
import { failureText } from '../utils/failure_text';

/**
 * The referral page's controller: the user's own referral code, whether the
 * user has applied somebody else's code, and applying one. Its state is read
 * once when it is created and again after each apply; logout drops it, so the
 * next user never sees the previous user's code.
 */
export class ReferralController {
  isLoading = true;
  referralCode = '';
  isReferred = false;

  /** Settles when the read started by the constructor has ended. */
  readonly loaded: Promise<void>;

  private apiRepoRef: ApiRepo | undefined;
  private storageRepoRef: StorageRepo | undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, referralCode: observable, isReferred: observable });
    this.loaded = this._getData().catch(() => undefined);
  }

  private get apiRepo(): ApiRepo {
    return (this.apiRepoRef ??= registry.find(ApiRepo, 'rest'));
  }

  private get storageRepo(): StorageRepo {
    return (this.storageRepoRef ??= registry.find(StorageRepo, 'storage'));
  }

  /** The stored token; an absent (or unreadable) one is sent as "". */
  private async token(): Promise<string> {
    try {
      return (await this.storageRepo.getString('jwt')) ?? '';
    } catch {
      return '';
    }
  }

  private async _getData(): Promise<void> {
    try {
      await this._getReferralStatus();
    } finally {
      // The spinner ends however the read went.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Reads the code and the flag; a failed read, or an answer lacking either, changes nothing. */
  private async _getReferralStatus(): Promise<void> {
    const answer = await this.apiRepo.userGetReferralCode(await this.token());
    const payload = answer.isSuccess ? answer.payload : undefined;
    if (payload?.referralCode === undefined || payload.isReferred === undefined) return;
    const { referralCode, isReferred } = payload;
    runInAction(() => {
      this.isReferred = isReferred;
      this.referralCode = referralCode;
    });
  }

  /** Applies another user's code, shows how that went, and reads the state again. */
  async updateReferralStatus(code: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const answer = await this.apiRepo.userAddReferCode(code, await this.token());
    // OK closes this dialog itself: a back step would close a showing snack bar first.
    if (answer.isSuccess) showMessageDialog(AppAssets.success, 'Referral Code has been applied successfully');
    else showMessageDialog(AppAssets.error, failureText(answer.errorMessage));
    await this._getData();
  }
}

/**
 * The registered controller, registering one when there is none: the first
 * opening of the referral page in a run, and the first one after a logout.
 */
export function findOrRegisterReferralController(): ReferralController {
  return registry.findOrRegister(ReferralController, () => new ReferralController());
}
