import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Videos } from '../models';
import { screenController } from '../platform/screen_controller';
import type { UserSession } from '../repository/user_session';
import { AnswerGate } from './answer_gate';
import { LoadState } from './load_state';
import { setPremiumHomeRefresher } from './premium_home_refresh';

/**
 * The premium home's list of reward videos. The list is asked for again on
 * every visit, page change and volume tap, and after a reward is credited;
 * it keeps the last successful answer of the newest request.
 */
export class PremiumHomeController {
  static readonly lifetime = 'user';

  /** The reward videos, in the order received. */
  videos: Videos[] = [];
  /** The list as the premium home shows it. */
  readonly videosLoad = new LoadState();

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable<this>(this, { videos: observableRef });
  }

  async getPremiumHomePage(): Promise<void> {
    const load = this.answers.latest('videos');
    this.videosLoad.start();
    const answer = await this.session.api.getPremiumHome(this.session.token);
    // The answer of an older request is dropped; a failed answer keeps the list, and the page says it failed.
    if (!load.current) return;
    if (!answer.isSuccess) {
      this.videosLoad.fail(answer);
      return;
    }
    runInAction(() => {
      this.videos = answer.payload?.videos ?? [];
      this.videosLoad.succeed();
    });
  }
}

/** The signed-in user's premium home controller, created and registered on first use. */
export const premiumHomeController = screenController(PremiumHomeController);

// A credited reward reloads the list, creating the controller when the premium home was never opened.
setPremiumHomeRefresher(() => premiumHomeController().getPremiumHomePage());
