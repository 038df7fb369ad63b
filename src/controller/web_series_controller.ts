import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Episodes, Item } from '../models';
import { showErrorSnackBar } from '../platform/snackbar';
import type { SharingType } from './share_targets';
import { TitleController, type ShareKind, type StillShown } from './title_controller';
import { failureText } from '../utils/failure_text';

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

  /** The episode whose page is on screen (with the series of `isTitleShown`). */
  private shownEpisodeId: string | undefined;

  /** Whether answers for the page of this episode of this series still belong on screen. */
  private isEpisodeShown(seriesId: string, episodeId: string): boolean {
    return this.isTitleShown(seriesId) && (this.shownEpisodeId === undefined || this.shownEpisodeId === episodeId);
  }

  /**
   * The page's load chain: access, similar series, watchlist, other episodes,
   * plans. The episode's page is the one on screen from now on; answers of an
   * earlier chain for another page are dropped.
   */
  async checkAccess(seriesId: string, episodeId: string): Promise<void> {
    this.showTitle(seriesId);
    this.shownEpisodeId = episodeId;
    const shown: StillShown = () => this.isEpisodeShown(seriesId, episodeId);
    this.setLoading(true);
    await this.loadAccess(seriesId, 'Series', shown);
    await this.getSimilarWebSeries(seriesId, episodeId, shown);
  }

  async getSimilarWebSeries(seriesId: string, episodeId: string, shown: StillShown = () => this.isEpisodeShown(seriesId, episodeId)): Promise<void> {
    if (shown()) {
      runInAction(() => {
        this.similarSeries = [];
      });
    }
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getSimilarWebseries(token, seriesId);
      if (answer.isSuccess) {
        if (shown()) {
          runInAction(() => {
            this.similarSeries = answer.payload ?? [];
          });
        }
        await this.checkIsAddedToWatchList(seriesId, shown);
        await this.getSimilarEpisodes(seriesId, episodeId, shown);
        await this.checkSubscriptionStatus();
      } else if (shown()) showErrorSnackBar('Error', failureText(answer.errorMessage));
    }
    this.setLoadingFor(shown, false);
  }

  /** The series' other episodes; the page shows its body once they are in. */
  async getSimilarEpisodes(seriesId: string, episodeId: string, shown: StillShown = () => this.isEpisodeShown(seriesId, episodeId)): Promise<void> {
    if (shown()) {
      runInAction(() => {
        this.isLoading = true;
        this.otherEpisodes = [];
      });
    }
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getSimilarEpisodes(episodeId, token, seriesId);
      if (shown()) {
        if (answer.isSuccess) {
          runInAction(() => {
            this.otherEpisodes = answer.payload ?? [];
          });
        } else showErrorSnackBar('Error', failureText(answer.errorMessage));
      }
    }
    this.setLoadingFor(shown, false);
  }

  /** Credits a share of an episode on its series, under the name the page passes. */
  async shareSeries(episodeId: string, name: string, seriesId: string, sharingType: SharingType): Promise<void> {
    await this.creditEpisodeShare('title', episodeId, name, seriesId, sharingType);
  }

  async sharePromotionalVIdeo(episodeId: string, name: string, seriesId: string, sharingType: SharingType): Promise<void> {
    await this.creditEpisodeShare('promo', episodeId, name, seriesId, sharingType);
  }

  /** Books a share on the series; the episode's page reloads when it is still the one on screen. */
  private async creditEpisodeShare(kind: ShareKind, episodeId: string, name: string, seriesId: string, sharingType: SharingType): Promise<void> {
    await this.creditShare(
      kind,
      seriesId,
      name,
      sharingType,
      () => void this.checkAccess(seriesId, episodeId),
      () => this.isEpisodeShown(seriesId, episodeId),
    );
  }

  async addSeriesView(id: string): Promise<void> {
    const token = (await this.token()) ?? '';
    await this.apiRepo.addSeriesView(token, id);
  }
}
