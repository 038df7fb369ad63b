import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OtherSubscription, RazorpayOrderIdResponse, SubscriptionHistory, Subscriptions } from '../models';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { AppAssets } from '../utils/assets';
import { showMessageDialog } from '../widgets/custom_dialog';
import { Checkout, requestOrder, requestTxnToken, showPaymentSuccessDialog, type PaymentWay } from './checkout';
import { keptController } from './controller_ref';
import { walletControllerForScreens } from './wallet_controller';

/** The texts the plans, purchase and history roads show. */
export const SubscriptionTexts = {
  plansFailed: 'Unable to get subscriptions',
  offersFailed: 'Error getting subscriptions',
  historyFailed: 'Unable to Subscription History',
  purchased: 'Subscription Purchase Successful',
  purchaseFailed: 'Error purchasing subscription',
  updated: 'Subscription has been updated',
  updateFailed: 'Error updating subscription',
  rewardAlreadyValid: 'You already have a valid Reward Subscription',
} as const;

/** What an upgrade's confirm needs: the offer, and its title for the wallet line. */
export interface UpgradeValues {
  offerId: string;
  title: string;
}

/** The payment controls of the purchase and upgrade screens. */
export type PlanPaymentWay = Exclude<PaymentWay, 'choose'>;

/** A price text as whole rupees ("49" → 49); anything else is no amount (NaN), which starts no payment. */
function rupees(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * The plans the service offers, the user's plan state and upgrade offers, the
 * subscription history, and every plan purchase and upgrade. Purchases and
 * upgrades are two paying places of the shared checkout: a purchase is paid
 * by either gateway or from the wallet (the service takes the coins); an
 * upgrade by either gateway or from the wallet, where the app takes the
 * coins first and then applies the upgrade. An upgrade whose apply fails
 * after the coins were taken stays pending in the checkout, and the next
 * payment tap sends only the apply.
 */
export class SubscriptionController {
  plans: Subscriptions[] = [];
  rewardPlans: Subscriptions[] = [];
  basicPlans: Subscriptions[] = [];
  historyEntries: SubscriptionHistory[] = [];
  upgradePlans: OtherSubscription[] = [];
  isLoading = true;
  isPaymentLoading = false;
  isHistoryLoading = true;
  isPremiumValid = false;
  isSubscriptionValid = false;

  readonly purchaseCheckout: Checkout<string>;
  readonly upgradeCheckout: Checkout<UpgradeValues>;

  private static _apiRepo?: ApiRepo;
  private static _storageRepo?: StorageRepo;

  /** Each kind of load counts its starts; an answer is kept only while its load is still the latest. */
  private readonly loads = { plans: 0, status: 0, offers: 0, history: 0 };
  /** The bearer token the user-bound values were loaded with. */
  private owner: string | undefined;

  constructor() {
    makeObservable(this, {
      plans: observableRef,
      rewardPlans: observableRef,
      basicPlans: observableRef,
      historyEntries: observableRef,
      upgradePlans: observableRef,
      isLoading: observable,
      isPaymentLoading: observable,
      isHistoryLoading: observable,
      isPremiumValid: observable,
      isSubscriptionValid: observable,
    });
    const gateways = {
      description: 'Subscription',
      choice: 'logos' as const,
      setBusy: (busy: boolean) => this.setPaymentLoading(busy),
      busyDuringTransaction: false,
      generateOrderId: (amount: string) => this.generateOrderId(amount),
      getTxnToken: (amount: number) => requestTxnToken(amount),
    };
    // A pending confirm is re-sent only from the screen of the same plan or offer.
    this.purchaseCheckout = new Checkout<string>({
      ...gateways,
      id: 'planPurchase',
      confirm: (planId) => this.buySubscription(planId),
      wallet: { balance: () => walletControllerForScreens().totalCoin, pay: (planId) => this.walletBuySubscription(planId) },
      pendingKey: (planId) => planId,
    });
    this.upgradeCheckout = new Checkout<UpgradeValues>({
      ...gateways,
      id: 'planUpgrade',
      confirm: (v) => this.userUpdateSubscription(v.offerId),
      wallet: {
        balance: () => walletControllerForScreens().totalCoin,
        deduct: (amount, v) => this.deductForUpgrade(amount, v),
        setBusy: (busy) => this.setPaymentLoading(busy),
      },
      pendingKey: (v) => v.offerId,
    });
  }

  private get apiRepo(): ApiRepo {
    return (SubscriptionController._apiRepo ??= registry.find(ApiRepo, 'rest'));
  }

  private get storageRepo(): StorageRepo {
    return (SubscriptionController._storageRepo ??= registry.find(StorageRepo, 'storage'));
  }

  /** The stored bearer token; "" when none is stored. */
  private async token(): Promise<string> {
    try {
      return (await this.storageRepo.getString('jwt')) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The stored token for a load of user-bound values. After a sign-in of
   * another user in the same run, the last user's plan state, offers and
   * history are dropped first, so that they never show for the new user.
   */
  private async userToken(): Promise<string> {
    const token = await this.token();
    if (this.owner !== undefined && token !== this.owner) {
      runInAction(() => {
        this.isPremiumValid = false;
        this.isSubscriptionValid = false;
        this.upgradePlans = [];
        this.historyEntries = [];
      });
    }
    this.owner = token;
    return token;
  }

  private setPaymentLoading(busy: boolean): void {
    runInAction(() => (this.isPaymentLoading = busy));
  }

  /** Loads the plans, then the plan state. Each load builds new lists; only the latest load's answer is kept. */
  async getAllSubscriptions(): Promise<void> {
    const load = ++this.loads.plans;
    runInAction(() => {
      this.isLoading = true;
      this.basicPlans = [];
      this.rewardPlans = [];
    });
    const answer = await this.apiRepo.getAllSubscriptions();
    // A newer load owns the lists and the spinner now.
    if (load !== this.loads.plans) return;
    const plans = answer.isSuccess ? answer.payload : undefined;
    if (plans) {
      runInAction(() => {
        this.plans = plans;
        this.rewardPlans = plans.filter((p) => p.isRewardAvailable === true);
        this.basicPlans = plans.filter((p) => p.isRewardAvailable !== true);
      });
      await this.checkSubscriptionStatus();
    } else {
      showErrorSnackBar('Error', SubscriptionTexts.plansFailed);
    }
    if (load === this.loads.plans) runInAction(() => (this.isLoading = false));
  }

  /** Loads the plan state, and the upgrade offers when the basic plan is valid. */
  async checkSubscriptionStatus(): Promise<void> {
    const token = await this.userToken();
    const load = ++this.loads.status;
    const answer = await this.apiRepo.subscriptionStatus(token);
    const status = answer.isSuccess ? answer.payload : undefined;
    if (load !== this.loads.status || !status) return;
    runInAction(() => {
      this.isPremiumValid = status.premiumSubscriptionValid === true;
      this.isSubscriptionValid = status.subscriptionValid === true;
    });
    if (this.isSubscriptionValid) void this.userGetOtherSubscription();
  }

  /** Loads the upgrade offers: those whose `isRewardAvailable` is false, in the answer's order. */
  async userGetOtherSubscription(): Promise<void> {
    const token = await this.userToken();
    const load = ++this.loads.offers;
    const answer = await this.apiRepo.getOtherSubscriptions(token);
    if (load !== this.loads.offers) return;
    const offers = answer.isSuccess ? (answer.payload ?? []) : [];
    runInAction(() => (this.upgradePlans = offers.filter((o) => o.isRewardAvailable === false)));
    if (!answer.isSuccess) showErrorSnackBar('Error', SubscriptionTexts.offersFailed);
  }

  /** Loads the history; a failed load keeps the entries of the last one that came through. */
  async getSubscriptionHistory(): Promise<void> {
    const load = ++this.loads.history;
    runInAction(() => (this.isHistoryLoading = true));
    const token = await this.userToken();
    const answer = await this.apiRepo.subscriptionHistory(token);
    if (load !== this.loads.history) return;
    const entries = answer.isSuccess ? answer.payload : undefined;
    if (entries) runInAction(() => (this.historyEntries = entries));
    else showErrorSnackBar('Error', SubscriptionTexts.historyFailed);
    runInAction(() => (this.isHistoryLoading = false));
  }

  /** Confirms a purchase that a gateway was paid for, or takes a free plan. Resolves whether the service took it. */
  async buySubscription(subscriptionId: string): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.isPaymentLoading = true;
    });
    try {
      const answer = await this.apiRepo.userBuySubscription(await this.token(), subscriptionId);
      this.showPurchaseEnding(answer.isSuccess);
      return answer.isSuccess;
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isPaymentLoading = false;
      });
    }
  }

  /** Buys a plan with the wallet's coins, which the service takes itself. */
  async walletBuySubscription(subscriptionId: string): Promise<boolean> {
    this.setPaymentLoading(true);
    try {
      const answer = await this.apiRepo.userWalletBuySubscription(await this.token(), subscriptionId);
      this.showPurchaseEnding(answer.isSuccess);
      return answer.isSuccess;
    } finally {
      this.setPaymentLoading(false);
    }
  }

  /** The success dialog (its OK, a tap outside and back all lead to a stack of only the home), or the error dialog. */
  private showPurchaseEnding(success: boolean): void {
    if (success) showPaymentSuccessDialog(SubscriptionTexts.purchased, () => navigation.clearAllAndPush('MainScreen'));
    else showMessageDialog(AppAssets.error, SubscriptionTexts.purchaseFailed);
  }

  /**
   * Applies an upgrade that was paid for. On success it reloads the plan
   * state, goes back under the plans screen while the plans screen or the
   * upgrade screen is on top (a success that comes after the user moved on
   * leaves the pages alone), and says so; on failure the upgrade screen
   * stays. Resolves whether the service applied it.
   */
  async userUpdateSubscription(subscriptionId: string): Promise<boolean> {
    this.setPaymentLoading(true);
    try {
      const answer = await this.apiRepo.updateSubscription(await this.token(), subscriptionId);
      if (!answer.isSuccess) {
        showErrorSnackBar('Error', SubscriptionTexts.updateFailed);
        return false;
      }
      await this.checkSubscriptionStatus();
      returnUnderPlans();
      showSnackBar({ title: 'Success', message: SubscriptionTexts.updated, backgroundColor: SnackColors.greenAccent, colorText: SnackColors.black });
      return true;
    } finally {
      this.setPaymentLoading(false);
    }
  }

  /**
   * Takes an upgrade's price from the wallet ("Purchasing " and the title).
   * A refused deduction ends silently. The checkout keeps the busy flag up
   * from the deduction to the end of the apply.
   */
  private async deductForUpgrade(amount: number, v: UpgradeValues): Promise<boolean> {
    const answer = await this.apiRepo.subtractWallet(amount, await this.token(), `Purchasing ${v.title}`);
    return answer.isSuccess;
  }

  /** The first gateway's order for a plan or an upgrade (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(amount);
  }

  /** Buys a plan through the second gateway; the confirm is `buySubscription` with the plan's id. */
  getxnToken(price: string, subscriptionId: string): Promise<void> {
    return this.startPurchase('paytm', rupees(price), subscriptionId);
  }

  /** Upgrades through the second gateway; the confirm is `userUpdateSubscription` with the offer's id. */
  getUpgradeSubscriptionToken(newPrice: string, subscriptionId: string, title = ''): Promise<void> {
    return this.startUpgrade('paytm', rupees(newPrice), { offerId: subscriptionId, title });
  }

  /** Pays an upgrade from the wallet: takes the coins ("Purchasing " and the title), then applies it. */
  subtractWallet(amount: number, subscriptionId: string, title: string): Promise<void> {
    return this.startUpgrade('wallet', amount, { offerId: subscriptionId, title });
  }

  /** A payment control of the purchase screen for the plan `p`: a gateway logo or "Pay With Wallet". */
  purchase(way: PlanPaymentWay, p: Subscriptions): Promise<void> {
    if (way === 'paytm') return this.getxnToken(String(p.price), p._id ?? '');
    return this.startPurchase(way, p.price ?? Number.NaN, p._id ?? '');
  }

  /** A payment control of the upgrade screen for the offer `o`, which charges its `newPrice`. */
  upgrade(way: PlanPaymentWay, o: OtherSubscription): Promise<void> {
    const offerId = o._id ?? '';
    const title = o.title ?? '';
    if (way === 'paytm') return this.getUpgradeSubscriptionToken(String(o.newPrice), offerId, title);
    if (way === 'wallet') return this.subtractWallet(o.newPrice ?? Number.NaN, offerId, title);
    return this.startUpgrade(way, o.newPrice ?? Number.NaN, { offerId, title });
  }

  /** A free plan's card: takes the plan at once. A tap while a payment is in flight does nothing. */
  takeFreePlan(subscriptionId: string): void {
    if (this.isPaymentLoading || this.purchaseCheckout.isBusy) return;
    void this.buySubscription(subscriptionId);
  }

  private startPurchase(way: PlanPaymentWay, amount: number, planId: string): Promise<void> {
    if (this.isPaymentLoading) return Promise.resolve();
    return this.purchaseCheckout.pay(way, { amount, values: planId });
  }

  /** Starts an upgrade payment from the upgrade screen. */
  private startUpgrade(way: PlanPaymentWay, amount: number, values: UpgradeValues): Promise<void> {
    if (this.isPaymentLoading) return Promise.resolve();
    return this.upgradeCheckout.pay(way, { amount, values });
  }
}

/**
 * After an applied upgrade: while the upgrade screen or the plans screen is
 * the page on top, back to the page under the plans screen (the upgrade
 * screen and the plans screen close). When the user has gone on to other
 * pages meanwhile, they stay as they are.
 */
function returnUnderPlans(): void {
  const names = navigation.stack();
  const top = names[names.length - 1];
  if (top !== 'UpgradeSubscriptionScreen' && top !== 'SubscriptionScreen') return;
  const plans = names.lastIndexOf('SubscriptionScreen');
  if (plans > 0) navigation.popTo(navigation.routeKeys()[plans - 1]);
  else navigation.pop();
}

/** The plans and history screens' `SubscriptionController`: found, or created and registered, on first use. */
export const subscriptionControllerForScreens = keptController(SubscriptionController, () => new SubscriptionController());
