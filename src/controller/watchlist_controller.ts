import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Watchlist } from '../models';
import { showErrorSnackBar } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { failureText } from '../utils/failure_text';
import { AnswerGate } from './answer_gate';
import { LoadState } from './load_state';

/** The watchlist screen's state: the signed-in user's entries, in the service's order. */
export class WatchlistController {
  static readonly lifetime = 'user';

  /** The watchlist request is in flight: the screen shows the spinner. */
  isLoading = true;
  watchlistItems: Watchlist[] = [];
  /** The list as the screen shows it. */
  readonly listLoad = new LoadState();

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeAutoObservable<this, 'answers' | 'session'>(this, { watchlistItems: observableRef, listLoad: false, answers: false, session: false }, { autoBind: true });
  }

  /**
   * Reloads the list; a failure shows the "Error" snack bar and keeps the list
   * there is. Only the newest load's answer is shown, and only its end clears
   * the spinner.
   */
  async getWatchlist(): Promise<void> {
    const load = this.answers.latest('list');
    this.isLoading = true;
    this.listLoad.start();
    try {
      const answer = await this.session.api.getWatchlist(this.session.token);
      if (!load.current) return;
      if (answer.isSuccess) {
        runInAction(() => {
          this.watchlistItems = answer.payload ?? [];
          this.listLoad.succeed();
        });
      } else {
        this.listLoad.fail(answer);
        showErrorSnackBar('Error', failureText(answer));
      }
    } finally {
      if (load.current) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
