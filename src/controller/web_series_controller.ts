import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Episodes, Item } from '../models';
import { showErrorSnackBar } from '../platform/snackbar';
import type { SharingType } from './share_targets';
import { TitleController } from './title_controller';

/**
 * The episode page's state: the series' access, similar series, the other
 * episodes, watchlist, plans, share flags and reward coins. Everything but
 * the other episodes works on the series' id. The players count series views
 * through it.
 */
export class WebSeriesController extends TitleController {
  similarSeries: Item[] = [];
  otherEpisodes: Episodes[] = [];

  protected readonly watchlistType = 'series';

  constructor() {
    super();
    makeObservable(this, { similarSeries: observableRef, otherEpisodes: observableRef });
  }

  /** The page's load chain: access, similar series, watchlist, other episodes, plans. */
  async checkAccess(seriesId: string, episodeId: string): Promise<void> {
    this.setLoading(true);
    await this.loadAccess(seriesId, 'Series');
    await this.getSimilarWebSeries(seriesId, episodeId);
  }

  async getSimilarWebSeries(seriesId: string, episodeId: string): Promise<void> {
    runInAction(() => {
      this.similarSeries = [];
    });
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getSimilarWebseries(token, seriesId);
      if (answer.isSuccess) {
        runInAction(() => {
          this.similarSeries = answer.payload ?? [];
        });
        await this.checkIsAddedToWatchList(seriesId);
        await this.getSimilarEpisodes(seriesId, episodeId);
        await this.checkSubscriptionStatus();
      } else showErrorSnackBar('Error', answer.errorMessage ?? '');
    }
    this.setLoading(false);
  }

  /** The series' other episodes; the page shows its body once they are in. */
  async getSimilarEpisodes(seriesId: string, episodeId: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.otherEpisodes = [];
    });
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getSimilarEpisodes(episodeId, token, seriesId);
      if (answer.isSuccess) {
        runInAction(() => {
          this.otherEpisodes = answer.payload ?? [];
        });
      } else showErrorSnackBar('Error', answer.errorMessage ?? '');
    }
    this.setLoading(false);
  }

  /** Credits a share of an episode on its series, under the name the page passes. */
  async shareSeries(episodeId: string, name: string, seriesId: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('title', seriesId, name, sharingType, () => void this.checkAccess(seriesId, episodeId));
  }

  async sharePromotionalVIdeo(episodeId: string, name: string, seriesId: string, sharingType: SharingType): Promise<void> {
    await this.creditShare('promo', seriesId, name, sharingType, () => void this.checkAccess(seriesId, episodeId));
  }

  async addSeriesView(id: string): Promise<void> {
    const token = (await this.token()) ?? '';
    await this.apiRepo.addSeriesView(token, id);
  }
}
