import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CheckAccess } from '../models';
import { showErrorSnackBar, showSnackBar, showSuccessSnackBar, showTopToast, SnackColors } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { AnswerGate, forThisUser, type Ticket } from './answer_gate';
import { LoadState } from './load_state';
import type { SharingType } from './share_targets';
import { failureText } from '../utils/failure_text';

/** What a title page says when its load chain failed. */
export const TitleTexts = {
  accessFailed: 'Your access to this title could not be checked.',
  detailsFailed: "This title's details could not be loaded.",
} as const;

/** Which share earns the coins: the title itself or its promotional video. */
export type ShareKind = 'title' | 'promo';

/**
 * What the movie page and the episode page share: the access verdict with its
 * share flags and reward coins, the user's two plans, the watchlist state of
 * the title and the share credits. The pages' own load chains live in the
 * subclasses.
 *
 * One instance serves every page of its kind, so every load that belongs to
 * a title (access, similar titles, watchlist state, episodes) is tied to the
 * title it was started for: its answer is dropped when another title's page
 * is on screen by then. The plan status belongs to the user and applies while
 * the same user is signed in.
 */
export abstract class TitleController {
  static readonly lifetime = 'user';

  isLoading = true;
  hasAccess = false;
  isInWatchlist = false;
  isSubscriptionValid = false;
  isPremiumValid = false;
  facebookShared = true;
  whatsappShared = true;
  instagramShared = true;
  facebookPromoShared = true;
  whatsappPromoShared = true;
  instagramPromoShared = true;
  rewardVideoCoin = 0;

  /** The watchlist's kind of this title ("movie", "series"). */
  protected abstract readonly watchlistType: string;

  /**
   * The load chain of the page on screen: pending until the page can show
   * its state, failed when a step whose answer the page shows failed (the
   * access check above all: without its verdict the page offers nothing).
   */
  readonly pageLoad = new LoadState();

  /** Which title's page (movie or series) is on screen: the one the latest load chain was started for. */
  protected readonly answers: AnswerGate;
  /** A watchlist change is in flight; a second tap sends nothing. */
  private watchlistChanging = false;

  constructor(protected readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable(this, {
      isLoading: observable,
      hasAccess: observable,
      isInWatchlist: observable,
      isSubscriptionValid: observable,
      isPremiumValid: observable,
      facebookShared: observable,
      whatsappShared: observable,
      instagramShared: observable,
      facebookPromoShared: observable,
      whatsappPromoShared: observable,
      instagramPromoShared: observable,
      rewardVideoCoin: observable,
      setLoading: action,
    });
  }

  protected get apiRepo() {
    return this.session.api;
  }

  protected get token(): string {
    return this.session.token;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The page of this title is now the one on screen (its load chain starts). */
  protected showTitle(id: string): void {
    this.answers.show('title', id);
  }

  /** The page of this title closed: answers about it that are still on their way are dropped. */
  titleClosed(id: string): void {
    this.answers.closed('title', id);
  }

  /** Answers about this title: they belong on screen while its page is shown (or before any page has loaded). */
  protected titleShown(id: string): Ticket {
    return this.answers.about('title', id);
  }

  /** Sets the busy flag for a page that is still on screen. */
  protected setLoadingFor(shown: Ticket, value: boolean): void {
    if (shown.current) this.setLoading(value);
  }

  /** Whether the share flag of that network says the share has already paid its coins. */
  alreadyPaid(kind: ShareKind, sharingType: SharingType): boolean {
    if (kind === 'title') {
      return { Whatsapp: this.whatsappShared, Instagram: this.instagramShared, Facebook: this.facebookShared }[sharingType];
    }
    return { Whatsapp: this.whatsappPromoShared, Instagram: this.instagramPromoShared, Facebook: this.facebookPromoShared }[sharingType];
  }

  /** A page's load chain starts: the page shows the spinner until it ends. */
  protected startPageLoad(shown: Ticket): void {
    if (shown.current) this.pageLoad.start();
  }

  /** The chain of the page still on screen ended: with the failed answer of a step it shows, or none. */
  protected endPageLoad(shown: Ticket, failure: unknown = undefined, what: string = TitleTexts.detailsFailed): void {
    if (!shown.current) return;
    if (failure === undefined) this.pageLoad.succeed();
    else this.pageLoad.fail(failure, what);
  }

  /**
   * Asks for the access verdict of a title and keeps it; a share flag that the
   * answer lacks counts as paid. A failed check leaves no access and no reward,
   * and the page says that its access could not be checked. False when the
   * chain ends there: the check of the page on screen failed.
   */
  protected async loadAccess(id: string, type: 'Movie' | 'Series', shown: Ticket): Promise<boolean> {
    const answer = await this.apiRepo.checkAccess(this.token, id, type);
    if (!shown.current) return true;
    const verdict = answer?.isSuccess ? answer.payload : undefined;
    runInAction(() => {
      if (verdict) this.applyAccess(verdict);
      else {
        this.hasAccess = false;
        // No reward can be offered on a verdict that never came.
        this.rewardVideoCoin = 0;
      }
    });
    if (verdict) return true;
    this.endPageLoad(shown, answer, TitleTexts.accessFailed);
    this.setLoadingFor(shown, false);
    return false;
  }

  private applyAccess(a: CheckAccess): void {
    this.hasAccess = a.access ?? false;
    this.rewardVideoCoin = a.rewardVideoCoin ?? 0;
    this.facebookShared = a.facebook ?? true;
    this.whatsappShared = a.whatsapp ?? true;
    this.instagramShared = a.instagram ?? true;
    this.facebookPromoShared = a.facebookPromotional ?? true;
    this.whatsappPromoShared = a.whatsappPromotional ?? true;
    this.instagramPromoShared = a.instagramPromotional ?? true;
  }

  /** Reads the state of the two plans; warns a user whose reward plan is valid without a basic plan. */
  async checkSubscriptionStatus(): Promise<void> {
    const user = forThisUser(this.session);
    const answer = await this.apiRepo.subscriptionStatus(this.token);
    if (!answer.isSuccess || !answer.payload || !user.current) return;
    const status = answer.payload;
    runInAction(() => {
      this.isPremiumValid = status.premiumSubscriptionValid ?? false;
      this.isSubscriptionValid = status.subscriptionValid ?? false;
    });
    if (this.isPremiumValid && !this.isSubscriptionValid) {
      showSnackBar({
        title: 'Warning',
        message: 'Please buy basic plan to get reward coin',
        backgroundColor: SnackColors.brandOrange,
        colorText: SnackColors.white,
      });
    }
  }

  /** Reads whether the title is on the watchlist; hands back the failed answer, or undefined. */
  async checkIsAddedToWatchList(id: string, shown: Ticket = this.titleShown(id)): Promise<unknown> {
    const answer = await this.apiRepo.checkWatchlist(this.token, id);
    if (!shown.current) return undefined;
    if (answer.isSuccess) {
      runInAction(() => {
        this.isInWatchlist = answer.payload?.isExist ?? false;
      });
      return undefined;
    }
    showErrorSnackBar('Error', failureText(answer));
    return answer;
  }

  async addToWatchList(id: string): Promise<void> {
    await this.changeWatchlist(id, 'add');
  }

  async removeFromWatchlist(id: string): Promise<void> {
    await this.changeWatchlist(id, 'remove');
  }

  private async changeWatchlist(id: string, change: 'add' | 'remove'): Promise<void> {
    if (this.watchlistChanging) return;
    this.watchlistChanging = true;
    try {
      const shown = this.titleShown(id);
      this.setLoading(true);
      const answer =
        change === 'add' ? await this.apiRepo.addToWatch(this.token, id, this.watchlistType) : await this.apiRepo.removeWatch(this.token, id);
      if (answer.isSuccess) {
        void this.checkIsAddedToWatchList(id, shown);
        showTopToast(change === 'add' ? 'Added To Watchlist' : 'Removed from Watched');
      } else if (shown.current) showErrorSnackBar('Error', failureText(answer));
      this.setLoadingFor(shown, false);
    } finally {
      this.watchlistChanging = false;
    }
  }

  /**
   * Books the coins of a share on the title; on success confirms it and
   * reloads the page's state, which brings back that network's flag as paid
   * (only while that page is still on screen: another title's page keeps its own).
   */
  protected async creditShare(
    kind: ShareKind,
    id: string,
    name: string,
    sharingType: SharingType,
    reload: () => void,
    shown: Ticket,
  ): Promise<void> {
    const answer =
      kind === 'title'
        ? await this.apiRepo.contentSharingWallet(this.token, id, name, sharingType)
        : await this.apiRepo.promotionalVideoShare(this.token, id, name, sharingType);
    if (!answer.isSuccess) return;
    showSuccessSnackBar('Success', 'Coins added in wallet');
    if (shown.current) reload();
  }
}
