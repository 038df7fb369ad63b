import { movieController } from '../controller/movie_controller';
import type { TitleController } from '../controller/title_controller';
import { webSeriesController, type WebSeriesController } from '../controller/web_series_controller';

/** What the own player is playing, as its opener says. */
export interface PlayedTitle {
  /** The `_id` the view and the reward are counted for. */
  id: string;
  /** The name shown in the title bar and sent with the reward. */
  title: string;
  isTrailer: boolean;
  /** Counted as a movie view (else as a series view). */
  isMovie: boolean;
  /** A creator's upload: counted as a movie view, never rewarded. */
  isUpload: boolean;
}

/** The episode page's controller of the signed-in user, when a page made one (the player never does). */
function seriesController(): WebSeriesController | undefined {
  return webSeriesController.find();
}

/**
 * Where the user's plan flags for this playback are read: the episode page's
 * own controller for an episode, the movie controller otherwise.
 */
export function planSource(t: PlayedTitle): TitleController {
  return (!t.isMovie && !t.isUpload ? seriesController() : undefined) ?? movieController();
}

/**
 * The coins that rating this playback to its end earns, or 0 when no rating
 * is offered: a trailer, an upload, a user without both plans valid, or a
 * title without reward coins. A movie's come from the movie page's state, an
 * episode's from its own page's; an episode whose page state is missing gets
 * none rather than another title's.
 */
export function rewardCoins(t: PlayedTitle): number {
  if (t.isTrailer || t.isUpload) return 0;
  const source = t.isMovie ? movieController() : seriesController();
  if (!source || !source.isPremiumValid || !source.isSubscriptionValid) return 0;
  return source.rewardVideoCoin > 0 ? source.rewardVideoCoin : 0;
}

/** Counts one view of the title: a movie view (also for an upload) or a series view. The answer is ignored. */
export function countView(t: PlayedTitle): void {
  if (t.isMovie || t.isUpload) void movieController().addMovieView(t.id);
  else void seriesController()?.addSeriesView(t.id);
}
