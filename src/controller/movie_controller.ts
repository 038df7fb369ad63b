import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Item } from '../models';
import { navigation } from '../platform/navigation';
import { orientation } from '../platform/orientation';
import { showErrorSnackBar, showSuccessSnackBar } from '../platform/snackbar';
import { systemBars } from '../platform/system_bars';
import { refreshPremiumHome } from './premium_home_refresh';
import type { SharingType } from './share_targets';
import { TitleController, type StillShown } from './title_controller';
import { failureText } from '../utils/failure_text';

/**
 * The movie page's state beyond the title record: access, similar movies,
 * watchlist, plans, share flags and reward coins. One instance serves every
 * movie page of the run; each page's load overwrites what the last one left.
 * The players also count movie views and send every watch reward through it.
 */
export class MovieController extends TitleController {
  similarMovies: Item[] = [];

  protected readonly watchlistType = 'movie';

  constructor() {
    super();
    makeObservable(this, { similarMovies: observableRef });
  }

  /**
   * The page's load chain: access, similar movies, then plans and watchlist.
   * The movie's page is the one on screen from now on; answers of an earlier
   * chain for another movie are dropped.
   */
  async checkAccess(id: string): Promise<void> {
    this.showTitle(id);
    const shown: StillShown = () => this.isTitleShown(id);
    this.setLoading(true);
    await this.loadAccess(id, 'Movie', shown);
    await this.getSimilarMovies(id, shown);
  }

  async getSimilarMovies(id: string, shown: StillShown = () => this.isTitleShown(id)): Promise<void> {
    if (shown()) {
      runInAction(() => {
        this.isLoading = true;
        this.similarMovies = [];
      });
    }
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getSimilarMovies(token, id);
      if (answer.isSuccess) {
        if (shown()) {
          runInAction(() => {
            this.similarMovies = answer.payload ?? [];
          });
        }
        await this.checkSubscriptionStatus();
        await this.checkIsAddedToWatchList(id, shown);
      } else if (shown()) showErrorSnackBar('Error', failureText(answer.errorMessage));
    }
    this.setLoadingFor(shown, false);
  }

  async shareMovie(id: string, name: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('title', id, name, sharingType, () => void this.checkAccess(id), () => this.isTitleShown(id));
  }

  async sharePromotionalVIdeo(id: string, name: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('promo', id, name, sharingType, () => void this.checkAccess(id), () => this.isTitleShown(id));
  }

  async addMovieView(id: string): Promise<void> {
    const token = (await this.token()) ?? '';
    await this.apiRepo.addMovieView(token, id);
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
    const token = (await this.token()) ?? '';
    const answer = await this.apiRepo.markVideoWatch(Math.trunc(amount), token, id, name);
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
