import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OtherSubscription, RazorpayOrderIdResponse, SubscriptionHistory, Subscriptions } from '../models';
import { navigation } from '../platform/navigation';
import { screenController } from '../platform/screen_controller';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { showMessageDialog } from '../widgets/custom_dialog';
import { AnswerGate } from './answer_gate';
import { Checkout, requestOrder, requestTxnToken, showPaymentSuccessDialog, type PaymentWay } from './checkout';
import { LoadState } from './load_state';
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
  static readonly lifetime = 'user';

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

  /** The plans screen's plans, plan state and (while the basic plan is valid) upgrade offers, as one. */
  readonly plansLoad = new LoadState();
  /** The history screen's entries. */
  readonly historyLoad = new LoadState();

  /** Each kind of load (plans, status, offers, history): an answer is kept only while its load is the latest. */
  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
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
      getTxnToken: (amount: number) => requestTxnToken(session, amount),
    };
    // A pending confirm is re-sent only from the screen of the same plan or offer.
    this.purchaseCheckout = new Checkout<string>(session, {
      ...gateways,
      id: 'planPurchase',
      confirm: (planId) => this.buySubscription(planId),
      confirmed: () => this.showPurchaseEnding(true),
      confirmRefused: () => this.showPurchaseEnding(false),
      wallet: { balance: () => walletControllerForScreens().totalCoin, pay: (planId) => this.walletBuySubscription(planId) },
      pendingKey: (planId) => planId,
    });
    this.upgradeCheckout = new Checkout<UpgradeValues>(session, {
      ...gateways,
      id: 'planUpgrade',
      confirm: (v) => this.userUpdateSubscription(v.offerId),
      confirmed: () => this.upgradeApplied(),
      confirmRefused: () => showErrorSnackBar('Error', SubscriptionTexts.updateFailed),
      wallet: {
        balance: () => walletControllerForScreens().totalCoin,
        deduct: (amount, v) => this.deductForUpgrade(amount, v),
        setBusy: (busy) => this.setPaymentLoading(busy),
      },
      pendingKey: (v) => v.offerId,
    });
  }

  private get api() {
    return this.session.api;
  }

  private get token(): string {
    return this.session.token;
  }

  private setPaymentLoading(busy: boolean): void {
    runInAction(() => (this.isPaymentLoading = busy));
  }

  /** Loads the plans, then the plan state. Each load builds new lists; only the latest load's answer is kept. */
  async getAllSubscriptions(): Promise<void> {
    const load = this.answers.latest('plans');
    runInAction(() => {
      this.isLoading = true;
      this.basicPlans = [];
      this.rewardPlans = [];
    });
    this.plansLoad.start();
    const answer = await this.api.getAllSubscriptions();
    // A newer load owns the lists and the spinner now.
    if (!load.current) return;
    const plans = answer.isSuccess ? answer.payload : undefined;
    let offers: Promise<unknown> | undefined;
    if (plans) {
      runInAction(() => {
        this.plans = plans;
        this.rewardPlans = plans.filter((p) => p.isRewardAvailable === true);
        this.basicPlans = plans.filter((p) => p.isRewardAvailable !== true);
      });
      offers = (await this.readStatus()).settled;
    } else {
      this.plansLoad.fail(answer);
      showErrorSnackBar('Error', SubscriptionTexts.plansFailed);
    }
    if (load.current) runInAction(() => (this.isLoading = false));
    // The screen shows the first section once the offers it lists are in too.
    const failure = await offers;
    if (!load.current || !plans) return;
    if (failure === undefined) this.plansLoad.succeed();
    else this.plansLoad.fail(failure);
  }

  /** Loads the plan state, and the upgrade offers when the basic plan is valid. */
  async checkSubscriptionStatus(): Promise<void> {
    await this.readStatus();
  }

  /**
   * Loads the plan state, and starts loading the upgrade offers when the
   * basic plan is valid. Resolves once the state is in; `settled` then
   * settles with the failed answer of the state or of the offers (undefined
   * when neither failed, or when a newer load decides).
   */
  private async readStatus(): Promise<{ settled: Promise<unknown> }> {
    const load = this.answers.latest('status');
    const answer = await this.api.subscriptionStatus(this.token);
    const status = answer.isSuccess ? answer.payload : undefined;
    if (!load.current) return { settled: Promise.resolve(undefined) };
    // A failed state changes nothing here; the plans screen says it failed.
    if (!status) return { settled: Promise.resolve(answer) };
    runInAction(() => {
      this.isPremiumValid = status.premiumSubscriptionValid === true;
      this.isSubscriptionValid = status.subscriptionValid === true;
    });
    return { settled: this.isSubscriptionValid ? this.loadOffers() : Promise.resolve(undefined) };
  }

  /** Loads the upgrade offers: those whose `isRewardAvailable` is false, in the answer's order. */
  async userGetOtherSubscription(): Promise<void> {
    await this.loadOffers();
  }

  /** The offers' load; settles with its failed answer, or undefined. */
  private async loadOffers(): Promise<unknown> {
    const load = this.answers.latest('offers');
    const answer = await this.api.getOtherSubscriptions(this.token);
    if (!load.current) return undefined;
    const offers = answer.isSuccess ? (answer.payload ?? []) : [];
    runInAction(() => (this.upgradePlans = offers.filter((o) => o.isRewardAvailable === false)));
    if (answer.isSuccess) return undefined;
    showErrorSnackBar('Error', SubscriptionTexts.offersFailed);
    return answer;
  }

  /** Loads the history; a failed load keeps the entries of the last one that came through. */
  async getSubscriptionHistory(): Promise<void> {
    const load = this.answers.latest('history');
    runInAction(() => (this.isHistoryLoading = true));
    this.historyLoad.start();
    const answer = await this.api.subscriptionHistory(this.token);
    if (!load.current) return;
    const entries = answer.isSuccess ? answer.payload : undefined;
    if (entries) {
      runInAction(() => (this.historyEntries = entries));
      this.historyLoad.succeed();
    } else {
      this.historyLoad.fail(answer);
      showErrorSnackBar('Error', SubscriptionTexts.historyFailed);
    }
    runInAction(() => (this.isHistoryLoading = false));
  }

  /** Confirms a purchase that a gateway was paid for. Resolves whether the service took it; shows nothing. */
  async buySubscription(subscriptionId: string): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.isPaymentLoading = true;
    });
    try {
      const answer = await this.session.moneyApi.userBuySubscription(this.token, subscriptionId);
      return answer.isSuccess;
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isPaymentLoading = false;
      });
    }
  }

  /** Buys a plan with the wallet's coins, which the service takes itself; shows nothing. */
  async walletBuySubscription(subscriptionId: string): Promise<boolean> {
    this.setPaymentLoading(true);
    try {
      const answer = await this.session.moneyApi.userWalletBuySubscription(this.token, subscriptionId);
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

  /** Applies an upgrade that was paid for; resolves whether the service applied it, and shows nothing. */
  async userUpdateSubscription(subscriptionId: string): Promise<boolean> {
    this.setPaymentLoading(true);
    try {
      const answer = await this.session.moneyApi.updateSubscription(this.token, subscriptionId);
      return answer.isSuccess;
    } finally {
      this.setPaymentLoading(false);
    }
  }

  /**
   * An applied upgrade's ending: reloads the plan state, goes back under the
   * plans screen while the plans screen or the upgrade screen is on top (a
   * success that comes after the user moved on leaves the pages alone), and
   * says so; on failure the upgrade screen stays.
   */
  private async upgradeApplied(): Promise<void> {
    await this.checkSubscriptionStatus();
    returnUnderPlans();
    showSnackBar({ title: 'Success', message: SubscriptionTexts.updated, backgroundColor: SnackColors.greenAccent, colorText: SnackColors.black });
  }

  /**
   * Takes an upgrade's price from the wallet ("Purchasing " and the title).
   * A refused deduction ends silently. The checkout keeps the busy flag up
   * from the deduction to the end of the apply.
   */
  private async deductForUpgrade(amount: number, v: UpgradeValues): Promise<boolean> {
    const answer = await this.session.moneyApi.subtractWallet(amount, this.token, `Purchasing ${v.title}`);
    return answer.isSuccess;
  }

  /** The first gateway's order for a plan or an upgrade (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(this.session, amount);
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
    void this.session.wait(this.buySubscription(subscriptionId)).then((taken) => this.showPurchaseEnding(taken));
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

/** The plans and history screens' `SubscriptionController`: the signed-in user's, created and registered on first use. */
export const subscriptionControllerForScreens = screenController(SubscriptionController);
