import { closeDialog, isDialogShowing } from '../platform/dialogs';
import type { NetworkVideoValue } from '../platform/network_video';
import { movieController } from '../controller/movie_controller';
import { countView, rewardCoins, type PlayedTitle } from './played_title';
import { leavePlayerMode } from './player_mode';
import { rewardRatingDialog } from './reward_rating_dialog';

/** How long past the video's length the closing timer of a reward video waits. */
export const CLOSING_GRACE_MS = 15_000;

export interface PlaybackRewardsHost {
  /** The rating dialog's star size for the current screen. */
  starSize(): number;
  /** Leaves the player page (once; nothing when it is no longer on top). */
  closePlayer(): void;
}

/**
 * One opening's view count and reward: one view at the first notification
 * after the video has loaded (none for a trailer), and for an entitled user a
 * closing timer of the video's length plus 15 s from then and one rating
 * offer at the end. The first submission sends the reward.
 */
export class PlaybackRewards {
  private viewAdded = false;
  private timerStarted = false;
  private offered = false;
  private rewarded = false;
  private disposed = false;
  private closingTimer: ReturnType<typeof setTimeout> | undefined;
  private dialogId: number | undefined;

  constructor(
    private readonly title: PlayedTitle,
    private readonly host: PlaybackRewardsHost,
  ) {}

  /** The player listener: runs on every notification once the video has loaded. */
  onValue(v: NetworkVideoValue): void {
    if (this.title.isTrailer || this.disposed) return;
    this.addView();
    const coins = rewardCoins(this.title);
    if (coins <= 0) return;
    // A length that isn't known yet (0, NaN, a live stream) starts no timer.
    if (!this.timerStarted && v.duration > 0 && Number.isFinite(v.duration)) {
      this.timerStarted = true;
      this.closingTimer = setTimeout(() => this.closeAfterTimeout(), v.duration + CLOSING_GRACE_MS);
    }
    if (!this.offered && v.duration > 0 && v.position >= v.duration) {
      this.offered = true;
      this.dialogId = rewardRatingDialog({
        starSize: this.host.starSize(),
        onSubmit: () => this.submit(coins),
        onCancel: () => this.host.closePlayer(),
      });
    }
  }

  /** The player is going away: its timer and its dialog go with it. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.closeOwnDialog();
  }

  private addView(): void {
    if (this.viewAdded) return;
    this.viewAdded = true;
    countView(this.title);
  }

  private submit(coins: number): void {
    if (this.rewarded) return;
    this.rewarded = true;
    void movieController().markMovieWatch(this.title.id, this.title.title, coins);
    this.cancelTimer();
  }

  private closeAfterTimeout(): void {
    this.closingTimer = undefined;
    // Only the rating dialog of this opening, and only while it still shows:
    // a back press may have closed it already.
    this.closeOwnDialog();
    this.host.closePlayer();
    leavePlayerMode();
  }

  private cancelTimer(): void {
    if (this.closingTimer !== undefined) clearTimeout(this.closingTimer);
    this.closingTimer = undefined;
  }

  private closeOwnDialog(): void {
    if (this.dialogId !== undefined && isDialogShowing(this.dialogId)) closeDialog(this.dialogId);
    this.dialogId = undefined;
  }
}
