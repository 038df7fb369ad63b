import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { History, RazorpayOrderIdResponse, Wallet } from '../models';
import { closeDialog } from '../platform/dialogs';
import { navigation } from '../platform/navigation';
import { screenController } from '../platform/screen_controller';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { showCustomDialog } from '../widgets/custom_dialog';
import { AnswerGate } from './answer_gate';
import { Checkout, requestOrder, requestTxnToken } from './checkout';
import { LoadState } from './load_state';
import { failureText } from '../utils/failure_text';
import { isRefusal, serviceReason } from '../repository/answer_failure';

/** The wallet's coin counters as the service last sent them. */
type Counter =
  | 'appSharingCoin'
  | 'contentSharingCoin'
  | 'promotionalCoin'
  | 'referralCoin'
  | 'rewardVideoCoin'
  | 'freeCoin'
  | 'lockedCoin'
  | 'totalCoin'
  | 'videoUploadCoin';

const COUNTERS: readonly Counter[] = [
  'appSharingCoin',
  'contentSharingCoin',
  'promotionalCoin',
  'referralCoin',
  'rewardVideoCoin',
  'freeCoin',
  'lockedCoin',
  'totalCoin',
  'videoUploadCoin',
];

/** A counter as a number; one the answer lacks counts 0. */
function count(wallet: Wallet, key: Counter | 'redeemAmount' | 'adminCharges'): number {
  const v = wallet[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** What "Redeem Coins" does for the wallet's current values. */
export type RedeemDecision =
  | { kind: 'request' }
  | { kind: 'fillBankDetails' }
  | { kind: 'lockedCoins'; lockedCoin: number }
  | { kind: 'balanceTooLow'; minimum: number };

export const RedeemTexts = {
  fillBankDetails: 'Please fill the bank details',
  lockedCoins: (locked: number) => `You can redeem your remaining ${locked} Coins after your current Reward Video Plan is expired.`,
  /** Names the balance the rule checks (the redeemable coins, not the total) and what the figure is made of. */
  balanceTooLow: (w: { freeCoin: number; redeemAmount: number; adminCharges: number }) =>
    `Your Redeemable balance of ${w.freeCoin} Coins is less than ${w.redeemAmount + w.adminCharges} ` +
    `(Min. Redemption Coin ${w.redeemAmount} + Admin Charges ${w.adminCharges}). Only Redeemable Coins can be redeemed.`,
  sent: 'Redeem Request Sent',
  alreadyOpen: 'Redeem Request Already Open',
} as const;

/**
 * The redeem rule: redeemable coins strictly above the minimum go to a
 * request (or to the bank details when they are missing); otherwise a valid
 * reward plan with enough locked coins explains the lock, and every other
 * case names the minimum with the admin charges.
 */
export function redeemDecision(w: {
  freeCoin: number;
  redeemAmount: number;
  lockedCoin: number;
  adminCharges: number;
  isBankDetailsAdded: boolean;
  isPremiumValid: boolean;
}): RedeemDecision {
  if (w.freeCoin > w.redeemAmount) return w.isBankDetailsAdded ? { kind: 'request' } : { kind: 'fillBankDetails' };
  if (w.isPremiumValid && w.lockedCoin + w.freeCoin > w.redeemAmount + w.adminCharges) {
    return { kind: 'lockedCoins', lockedCoin: w.lockedCoin };
  }
  return { kind: 'balanceTooLow', minimum: w.redeemAmount + w.adminCharges };
}

/**
 * The coin wallet: balances by category, the history split into wallet
 * movements and redeem requests, adding coins through either gateway, and
 * redeem requests. One instance serves the wallet, add-coins, history and
 * payment screens of the signed-in user.
 */
export class WalletController {
  static readonly lifetime = 'user';

  isLoading = true;
  isAddingCoins = false;
  walletEntries: History[] = [];
  redeemEntries: History[] = [];
  redeemAmount = 0;
  appSharingCoin = 0;
  contentSharingCoin = 0;
  promotionalCoin = 0;
  referralCoin = 0;
  rewardVideoCoin = 0;
  totalCoin = 0;
  freeCoin = 0;
  lockedCoin = 0;
  isBankDetailsAdded = false;
  adminCharges = 0;
  videoUploadCoin = 0;

  /** Adding coins: the second gateway keeps `isAddingCoins` set for the whole transaction. */
  readonly addCoinsCheckout: Checkout<number>;

  /** The balances and the history as the wallet and history screens show them. */
  readonly walletLoad = new LoadState();

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable(this, {
      isLoading: observable,
      isAddingCoins: observable,
      walletEntries: observableRef,
      redeemEntries: observableRef,
      redeemAmount: observable,
      appSharingCoin: observable,
      contentSharingCoin: observable,
      promotionalCoin: observable,
      referralCoin: observable,
      rewardVideoCoin: observable,
      totalCoin: observable,
      freeCoin: observable,
      lockedCoin: observable,
      isBankDetailsAdded: observable,
      adminCharges: observable,
      videoUploadCoin: observable,
    });
    this.addCoinsCheckout = new Checkout<number>(session, {
      id: 'addCoins',
      description: 'Add Coins',
      choice: 'dialog',
      setBusy: (busy) => runInAction(() => (this.isAddingCoins = busy)),
      busyDuringTransaction: true,
      generateOrderId: (amount) => this.generateOrderId(amount),
      getTxnToken: (amount) => requestTxnToken(session, amount),
      confirm: (amount) => this.addCoinsToWallet(amount),
      confirmed: () => this.coinsAdded(),
      confirmRefused: () => showErrorSnackBar('Error', failureText(this.lastAddFailure)),
    });
  }

  /** The service's text for the last refused top-up. */
  private lastAddFailure: string | undefined;

  /** Loads the balances and the history; only the newest load's answer is shown. */
  async getWalletBalanace(): Promise<void> {
    const load = this.answers.latest('wallet');
    runInAction(() => (this.isLoading = true));
    this.walletLoad.start();
    const answer = await this.session.api.getWalletBalance(this.session.token);
    if (!load.current) return;
    const wallet = answer.payload;
    if (!answer.isSuccess || !wallet) {
      runInAction(() => (this.isLoading = false));
      this.walletLoad.fail(answer);
      showErrorSnackBar('Error', failureText(answer));
      return;
    }
    runInAction(() => {
      for (const key of COUNTERS) this[key] = count(wallet, key);
      this.isBankDetailsAdded = wallet.isBankDetailsAdded ?? false;
      const history = wallet.walletHistory?.history;
      if (history) {
        this.walletEntries = history.filter((h) => h.type === 'Normal');
        this.redeemEntries = history.filter((h) => h.type !== 'Normal');
      }
      this.redeemAmount = count(wallet, 'redeemAmount');
      this.adminCharges = count(wallet, 'adminCharges');
      this.isLoading = false;
      this.walletLoad.succeed();
    });
  }

  /** Confirms coins bought through a gateway; resolves whether the service added them. */
  async addCoinsToWallet(amount: number): Promise<boolean> {
    runInAction(() => (this.isAddingCoins = true));
    try {
      const answer = await this.session.moneyApi.addWallet(amount, this.session.token);
      this.lastAddFailure = answer.isSuccess ? undefined : answer.errorMessage;
      return answer.isSuccess;
    } finally {
      runInAction(() => (this.isAddingCoins = false));
    }
  }

  /**
   * The top-up's ending: closes the add-coins screen when that is still the
   * page on top, reloads the wallet and says so.
   */
  private async coinsAdded(): Promise<void> {
    // The user may have left the add-coins screen while the payment ran.
    if (navigation.currentRoute()?.name === 'AddCoinScreen') navigation.pop();
    await this.getWalletBalanace();
    showSnackBar({ title: 'Congrats', message: 'Coins Added to Wallet', backgroundColor: SnackColors.greenAccent, colorText: SnackColors.white });
  }

  /**
   * Asks the service to pay the redeemable coins out to the user's bank
   * account. The service turning it down is "Redeem Request Already Open"
   * (or the reason it gave); a request that got no answer or failed on the
   * service's side says so instead.
   */
  async createRedeemRequest(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const answer = await this.session.api.createRedeemRequest(this.session.token);
    runInAction(() => (this.isLoading = false));
    if (answer.isSuccess) {
      const id = showCustomDialog({ dialogText: RedeemTexts.sent, assetPath: AppAssets.success, onTap: () => closeDialog(id) });
    } else if (isRefusal(answer)) {
      showErrorSnackBar('Error', serviceReason(answer) ?? RedeemTexts.alreadyOpen);
    } else {
      showErrorSnackBar('Error', failureText(answer));
    }
  }

  /** The first gateway's order for adding coins (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(this.session, amount);
  }

  /** Adds coins through the second gateway; a payment control of the add-coins screen. */
  getxnToken(amount: number): Promise<void> {
    return this.addCoinsCheckout.pay('paytm', { amount, values: amount });
  }
}

/** The wallet and payment screens' `WalletController`: the signed-in user's, created and registered on first use. */
export const walletControllerForScreens = screenController(WalletController);
