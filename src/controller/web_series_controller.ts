import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Episodes, Item } from '../models';
import { screenController } from '../platform/screen_controller';
import { showErrorSnackBar } from '../platform/snackbar';
import type { SharingType } from './share_targets';
import { failureText } from '../utils/failure_text';
import type { Ticket } from './answer_gate';
import { TitleController, type ShareKind } from './title_controller';
import type { UserSession } from '../repository/user_session';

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

  constructor(session: UserSession) {
    super(session);
    makeObservable(this, { similarSeries: observableRef, otherEpisodes: observableRef });
  }

  /** Answers for the page of this episode of this series: they belong on screen while that page is shown. */
  private episodeShown(seriesId: string, episodeId: string): Ticket {
    return this.titleShown(seriesId).and(this.answers.about('episode', episodeId));
  }

  /** The page of this episode closed: answers about it that are still on their way are dropped. */
  episodeClosed(seriesId: string, episodeId: string): void {
    this.answers.closed('episode', episodeId);
    this.titleClosed(seriesId);
  }

  /**
   * The page's load chain: access, similar series, watchlist, other episodes,
   * plans. The episode's page is the one on screen from now on; answers of an
   * earlier chain for another page are dropped.
   */
  async checkAccess(seriesId: string, episodeId: string): Promise<void> {
    this.showTitle(seriesId);
    this.answers.show('episode', episodeId);
    const shown = this.episodeShown(seriesId, episodeId);
    this.setLoading(true);
    this.startPageLoad(shown);
    // Without the verdict the page says so and offers a retry: nothing else of it would be of use.
    if (!(await this.loadAccess(seriesId, 'Series', shown))) return;
    await this.getSimilarWebSeries(seriesId, episodeId, shown);
  }

  async getSimilarWebSeries(seriesId: string, episodeId: string, shown: Ticket = this.episodeShown(seriesId, episodeId)): Promise<void> {
    if (shown.current) {
      runInAction(() => {
        this.similarSeries = [];
      });
    }
    const answer = await this.apiRepo.getSimilarWebseries(this.token, seriesId);
    if (answer.isSuccess) {
      if (shown.current) {
        runInAction(() => {
          this.similarSeries = answer.payload ?? [];
        });
      }
      const listed = await this.checkIsAddedToWatchList(seriesId, shown);
      const episodes = await this.getSimilarEpisodes(seriesId, episodeId, shown);
      this.endPageLoad(shown, listed ?? episodes);
      await this.checkSubscriptionStatus();
    } else {
      if (shown.current) showErrorSnackBar('Error', failureText(answer));
      this.endPageLoad(shown, answer);
    }
    this.setLoadingFor(shown, false);
  }

  /** The series' other episodes; the page shows its body once they are in. Hands back the failed answer, or undefined. */
  async getSimilarEpisodes(seriesId: string, episodeId: string, shown: Ticket = this.episodeShown(seriesId, episodeId)): Promise<unknown> {
    if (shown.current) {
      runInAction(() => {
        this.isLoading = true;
        this.otherEpisodes = [];
      });
    }
    const answer = await this.apiRepo.getSimilarEpisodes(episodeId, this.token, seriesId);
    if (shown.current) {
      if (answer.isSuccess) {
        runInAction(() => {
          this.otherEpisodes = answer.payload ?? [];
        });
      } else showErrorSnackBar('Error', failureText(answer));
    }
    this.setLoadingFor(shown, false);
    return answer.isSuccess ? undefined : answer;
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
      this.episodeShown(seriesId, episodeId),
    );
  }

  async addSeriesView(id: string): Promise<void> {
    await this.apiRepo.addSeriesView(this.token, id);
  }
}

/** The signed-in user's `WebSeriesController`, created by the first episode page. */
export const webSeriesController = screenController(WebSeriesController);
