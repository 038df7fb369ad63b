import { makeObservable, observable, runInAction } from 'mobx';
import { screenController } from '../platform/screen_controller';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { showMessageDialog } from '../widgets/custom_dialog';
import { failureText } from '../utils/failure_text';
import { AnswerGate } from './answer_gate';
import { LoadState } from './load_state';

/**
 * The referral page's controller: the user's own referral code, whether the
 * user has applied somebody else's code, and applying one. Its state is read
 * once when it is created and again after each apply. It lives in the user's
 * scope, so the next user never sees the previous user's code.
 */
export class ReferralController {
  static readonly lifetime = 'user';

  isLoading = true;
  referralCode = '';
  isReferred = false;

  /** Settles when the read started by the constructor has ended. */
  readonly loaded: Promise<void>;
  /** The code and the flag as the screen shows them. */
  readonly statusLoad = new LoadState();

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable(this, { isLoading: observable, referralCode: observable, isReferred: observable });
    this.loaded = this._getData().catch(() => undefined);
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

  /**
   * Reads the code and the flag; a failed read, or an answer lacking either,
   * changes neither and counts as failed; an older read's answer is dropped.
   */
  private async _getReferralStatus(): Promise<void> {
    const load = this.answers.latest('status');
    this.statusLoad.start();
    const answer = await this.session.api.userGetReferralCode(this.session.token);
    if (!load.current) return;
    const payload = answer.isSuccess ? answer.payload : undefined;
    if (payload?.referralCode === undefined || payload.isReferred === undefined) {
      this.statusLoad.fail(answer);
      return;
    }
    const { referralCode, isReferred } = payload;
    runInAction(() => {
      this.isReferred = isReferred;
      this.referralCode = referralCode;
      this.statusLoad.succeed();
    });
  }

  /** Reads the code and the flag again (the screen opened again after a failed read, or its retry). */
  async reload(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await this._getData();
  }

  /**
   * Applies another user's code, shows how that went, and reads the state
   * again. A second ADD while a request is in flight sends nothing.
   */
  async updateReferralStatus(code: string): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const answer = await this.session.api.userAddReferCode(code, this.session.token);
    // OK closes this dialog itself: a back step would close a showing snack bar first.
    if (answer.isSuccess) showMessageDialog(AppAssets.success, 'Referral Code has been applied successfully');
    else showMessageDialog(AppAssets.error, failureText(answer));
    await this._getData();
  }
}

/** The signed-in user's controller, registered by the first opening of the referral page. */
export const referralController = screenController(ReferralController);
