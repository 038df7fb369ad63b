import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Item } from '../models';
import { navigation } from '../platform/navigation';
import { orientation } from '../platform/orientation';
import { screenController } from '../platform/screen_controller';
import { showErrorSnackBar, showSuccessSnackBar } from '../platform/snackbar';
import { systemBars } from '../platform/system_bars';
import { refreshPremiumHome } from './premium_home_refresh';
import type { SharingType } from './share_targets';
import { failureText } from '../utils/failure_text';
import type { Ticket } from './answer_gate';
import { TitleController } from './title_controller';
import type { UserSession } from '../repository/user_session';

/**
 * The movie page's state beyond the title record: access, similar movies,
 * watchlist, plans, share flags and reward coins. One instance serves every
 * movie page of the signed-in user; each page's load overwrites what the last
 * one left, and the next user gets a fresh one.
 * The players also count movie views and send every watch reward through it.
 */
export class MovieController extends TitleController {
  similarMovies: Item[] = [];

  protected readonly watchlistType = 'movie';

  constructor(session: UserSession) {
    super(session);
    makeObservable(this, { similarMovies: observableRef });
  }

  /**
   * The page's load chain: access, similar movies, then plans and watchlist.
   * The movie's page is the one on screen from now on; answers of an earlier
   * chain for another movie are dropped.
   */
  async checkAccess(id: string): Promise<void> {
    this.showTitle(id);
    const shown = this.titleShown(id);
    this.setLoading(true);
    this.startPageLoad(shown);
    // Without the verdict the page says so and offers a retry: nothing else of it would be of use.
    if (!(await this.loadAccess(id, 'Movie', shown))) return;
    await this.getSimilarMovies(id, shown);
  }

  async getSimilarMovies(id: string, shown: Ticket = this.titleShown(id)): Promise<void> {
    if (shown.current) {
      runInAction(() => {
        this.isLoading = true;
        this.similarMovies = [];
      });
    }
    const answer = await this.apiRepo.getSimilarMovies(this.token, id);
    let failure: unknown;
    if (answer.isSuccess) {
      if (shown.current) {
        runInAction(() => {
          this.similarMovies = answer.payload ?? [];
        });
      }
      await this.checkSubscriptionStatus();
      failure = await this.checkIsAddedToWatchList(id, shown);
    } else {
      failure = answer;
      if (shown.current) showErrorSnackBar('Error', failureText(answer));
    }
    this.endPageLoad(shown, failure);
    this.setLoadingFor(shown, false);
  }

  async shareMovie(id: string, name: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('title', id, name, sharingType, () => void this.checkAccess(id), this.titleShown(id));
  }

  async sharePromotionalVIdeo(id: string, name: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('promo', id, name, sharingType, () => void this.checkAccess(id), this.titleShown(id));
  }

  async addMovieView(id: string): Promise<void> {
    await this.apiRepo.addMovieView(this.token, id);
  }

  /**
   * Credits the coins for watching a title to its end (movies and episodes
   * alike). `amount` is the title's reward: this controller's own for a movie,
   * the episode page's for an episode. Nothing is sent for 0 coins.
   */
  async markMovieWatch(id: string, name: string, amount: number = this.rewardVideoCoin): Promise<void> {
    if (!(amount > 0)) return;
    // Called from the player, which lies over the title page: the page under
    // the title page is where a credited reward ends, whatever the user does
    // while the request is under way.
    const floor = Math.max(1, navigation.stack().length - 2);
    const answer = await this.apiRepo.markVideoWatch(Math.trunc(amount), this.token, id, name);
    if (!answer.isSuccess) return;
    void orientation.lockPortrait().catch(() => undefined);
    void systemBars.setMode('shown').catch(() => undefined);
    // Two steps back, the player and the title page; as every back, a step
    // first closes a snack bar that is showing.
    for (let step = 0; step < 2 && navigation.stack().length > floor; step++) navigation.back();
    showSuccessSnackBar('Success', 'Coins added in wallet');
    refreshPremiumHome();
  }
}

/** The signed-in user's `MovieController`, created by the first page or player that needs it. */
export const movieController = screenController(MovieController);
