import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Banners, Categories } from '../models';
import { screenController } from '../platform/screen_controller';
import { showErrorSnackBar, showSuccessSnackBar } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { showPosterDialog } from '../widgets/poster_dialog';
import { failureText } from '../utils/failure_text';
import { AnswerGate, forThisUser } from './answer_gate';
import { LoadState } from './load_state';
import { endSignIn } from './sign_out_everywhere';

/** How long a replaced banner player is kept before it is released, so that no view still shows it. */
const RELEASE_DELAY_MS = 500;

/** Pauses a banner player that is no longer used and releases it shortly after. */
function retire(player: VideoPlayer): void {
  try {
    player.pause();
  } catch {
    // Already released.
  }
  setTimeout(() => {
    try {
      player.release();
    } catch {
      // Already released.
    }
  }, RELEASE_DELAY_MS);
}

/**
 * The home page as the service last sent it for the signed-in user. The
 * service answers it for the user's token, so it is kept for the user's
 * session (a home made again for the same user shows it without asking).
 */
class HomeCatalogue {
  static readonly lifetime = 'user';

  page: { banners: Banners[]; categories: Categories[] } | undefined = undefined;
}

const homeCatalogue = screenController(HomeCatalogue);

/**
 * The home screen's controller (also read by the side menu, the premium home,
 * the notifications and the YouTube banners): the home page, the banner video
 * player, the unread count, the premium plan flag, the contest poster, and for
 * the side menu the profile, the app-sharing rewards and logout. Each signed-in
 * user gets a fresh one, whose creation loads the home page (once per
 * session), the unread count, the plan flag, the contest check and the poster.
 */
export class MainScreenController {
  static readonly lifetime = 'user';

  /** The one banner video player; every "Video" banner of the home and premium carousels shows it. */
  videoController: VideoPlayer | undefined = undefined;
  isLoading = true;
  /** The home banners, last sent first. */
  banners: Banners[] = [];
  categories: Categories[] = [];
  isLiveMuted = false;
  notificationCount = 0;
  isTopVideoReady = false;
  isProfileLoading = false;
  name = '';
  phoneNumber = '';
  image = '';
  email = '';
  dob = '';
  whatsappSharing = true;
  facebookSharing = true;
  instagramSharing = true;
  isPremiumValid = false;
  /** One key per banner position, whose value is the position; YouTube banners are keyed by them. */
  bannerKeys: number[] = [];

  /** Settles when the load chain started by the constructor has ended. */
  readonly dataLoaded: Promise<void>;

  /** The home page (banners and rows) as the home and the premium home show it. */
  readonly catalogueLoad = new LoadState();

  /**
   * Settles once the home is on screen. Until then the load chain runs but
   * shows and plays nothing: the "Error" snack bar, the banner player and the
   * poster wait for it. Settled from the start unless `holdUntilShown` is
   * called (the splash starts the home's load while it still shows).
   */
  private shown: Promise<void> = Promise.resolve();
  private releaseShown: (() => void) | undefined;
  /** Whether the home is not yet on screen after `holdUntilShown`. */
  private heldBack = false;

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeAutoObservable<this, 'answers' | 'session' | 'shown' | 'releaseShown' | 'heldBack'>(
      this,
      {
        // Replaced wholesale, never changed in place: no deep proxies for the catalogue.
        videoController: observableRef,
        banners: observableRef,
        categories: observableRef,
        bannerKeys: observableRef,
        topVideoVolume: false,
        dataLoaded: false,
        catalogueLoad: false,
        answers: false,
        session: false,
        shown: false,
        releaseShown: false,
        heldBack: false,
      },
      { autoBind: true },
    );
    // Runs once per instance: the home page, the count and the poster.
    this.dataLoaded = this.getData().catch(() => undefined);
  }

  /** The user's scope was dropped: the banner player goes, and nothing held back is shown any more. */
  dispose(): void {
    const player = this.videoController;
    runInAction(() => {
      this.videoController = undefined;
      this.isTopVideoReady = false;
    });
    if (player) retire(player);
  }

  /** Keeps what the load chain shows or plays back until `homeInPlace` is called. */
  holdUntilShown(): void {
    if (this.heldBack) return;
    this.heldBack = true;
    this.shown = new Promise<void>((resolve) => (this.releaseShown = resolve));
  }

  /** The home is on screen: what the load chain held back goes ahead, in its order. */
  homeInPlace(): void {
    this.heldBack = false;
    this.releaseShown?.();
  }

  /** Runs `show` now, or once the home is on screen while it is held back. */
  private whenShown(show: () => void): void {
    if (this.heldBack) void this.shown.then(show);
    else show();
  }

  private get apiRepo() {
    return this.session.api;
  }

  private get token(): string {
    return this.session.token;
  }

  async getData(): Promise<void> {
    await this.getDashboard();
    await this.getNotificationCount();
    await this.getPoster();
  }

  /** The home page: the one loaded earlier in the run, else a request for it. */
  async getDashboard(): Promise<void> {
    const user = forThisUser(this.session);
    const load = this.answers.latest('catalogue');
    this.catalogueLoad.start();
    try {
      const catalogue = homeCatalogue();
      const answer = catalogue.page ? undefined : await this.apiRepo.getHomeScreen(this.token);
      if (!user.current || !load.current) return;
      if (answer?.isSuccess) {
        catalogue.page = { banners: [...(answer.payload?.banners ?? [])].reverse(), categories: answer.payload?.categories ?? [] };
      }
      const page = catalogue.page;
      if (page) this.catalogueLoad.succeed();
      else this.catalogueLoad.fail(answer);
      if (page) {
        const { banners, categories } = page;
        runInAction(() => {
          this.banners = banners;
          this.bannerKeys = banners.map((_, i) => i);
          this.categories = categories;
        });
        if (this.heldBack) {
          // Loaded while the splash shows: the home shows its rows at once, and its banner plays once it is there.
          runInAction(() => {
            this.isLoading = false;
          });
          await this.session.wait(this.shown);
        }
        await this.playTopVideo({ index: 0 });
      } else {
        const message = failureText(answer);
        // Over the home, never over the splash; the chain goes on meanwhile.
        this.whenShown(() => showErrorSnackBar('Error', message));
      }
    } finally {
      if (load.current) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /**
   * Asks for the home page again when it failed (the retry, the home shown
   * again, the app back in the foreground); a load on its way or a page that
   * loaded asks for nothing.
   */
  async retryCatalogue(): Promise<void> {
    if (!this.catalogueLoad.isFailed || !this.session.active) return;
    runInAction(() => {
      this.isLoading = true;
    });
    await this.getDashboard();
  }

  /** Makes a new banner player for the banner at `index`, replacing (and releasing) the previous one. */
  async playTopVideo({ index = 0 }: { index?: number } = {}): Promise<void> {
    const url = this.banners[index]?.url;
    const previous = this.videoController;
    let player: VideoPlayer | undefined;
    if (url) {
      try {
        player = createVideoPlayer({ uri: url });
      } catch {
        player = undefined;
      }
    }
    this.videoController = player;
    this.isTopVideoReady = false;
    if (previous && previous !== player) retire(previous);
    if (!player) return;
    try {
      player.loop = true;
      player.play();
    } catch {
      // An address that is not a video plays nothing; nothing is shown for it.
    }
    this.isTopVideoReady = true;
  }

  /** Sets the shared mute flag of the YouTube banners. */
  setLiveMuted(muted: boolean): void {
    this.isLiveMuted = muted;
  }

  /** The banner player's volume (0 when there is none). */
  topVideoVolume(): number {
    try {
      return this.videoController?.volume ?? 0;
    } catch {
      return 0;
    }
  }

  /** Sets the banner player's volume; does nothing while there is no player. */
  setTopVideoVolume(volume: number): void {
    try {
      if (!this.videoController) return;
      this.videoController.volume = volume;
      // A video that a browser only let start muted gets its sound with the volume.
      if (volume > 0 && this.videoController.muted) this.videoController.muted = false;
    } catch {
      // A released player takes no commands.
    }
  }

  /** Silences the banner player (when there is one). */
  muteTopVideo(): void {
    this.setTopVideoVolume(0);
  }

  /** Pauses the banner player (when there is one). */
  pauseTopVideo(): void {
    try {
      this.videoController?.pause();
    } catch {
      // A released player takes no commands.
    }
  }

  async getNotificationCount(): Promise<void> {
    const load = this.answers.latest('count');
    const answer = await this.apiRepo.getUnreadNotificationCount(this.token);
    const count = answer.payload?.notificationCount;
    if (answer.isSuccess && count !== undefined && load.current) {
      runInAction(() => {
        this.notificationCount = count;
      });
    }
    await this.checkPremiumSubscriptionStatus();
  }

  async checkPremiumSubscriptionStatus(): Promise<void> {
    const load = this.answers.latest('plan');
    const answer = await this.apiRepo.subscriptionStatus(this.token);
    const valid = answer.payload?.premiumSubscriptionValid;
    if (answer.isSuccess && valid !== undefined && load.current) {
      runInAction(() => {
        this.isPremiumValid = valid;
      });
    }
  }

  async getPoster(): Promise<void> {
    const user = forThisUser(this.session);
    const check = await this.apiRepo.checkIndianIconStatus(this.token);
    if (!check.isSuccess || check.payload?.isFilled === true || !user.current) return;
    const poster = await this.apiRepo.getPoster();
    const image = poster.payload?.image;
    if (!poster.isSuccess || !image) return;
    this.whenShown(() => {
      if (user.current) showPosterDialog(image);
    });
  }

  async getProfileData(): Promise<void> {
    const load = this.answers.latest('profile');
    this.isProfileLoading = true;
    try {
      const answer = await this.apiRepo.profile(this.token);
      const profile = answer.payload;
      if (answer.isSuccess && profile && load.current) {
        runInAction(() => {
          this.name = profile.name ?? '';
          this.image = profile.image ?? '';
          this.phoneNumber = profile.phoneNumber ?? '';
          this.email = profile.email ?? '';
          this.dob = profile.dob ?? '';
        });
        void this.checkAppSharing();
      }
    } finally {
      // Only the newest load ends the spinner: an older one must not hide it while a newer one (or a logout) runs.
      if (load.current) {
        runInAction(() => {
          this.isProfileLoading = false;
        });
      }
    }
  }

  async checkAppSharing(): Promise<void> {
    const load = this.answers.latest('sharing');
    const answer = await this.apiRepo.checkAppSharing(this.token);
    if (!answer.isSuccess || !load.current) return;
    const sharing = answer.payload;
    runInAction(() => {
      // A network the answer leaves out counts as already rewarded.
      this.whatsappSharing = sharing?.whatsappSharing ?? true;
      this.facebookSharing = sharing?.facebookSharing ?? true;
      this.instagramSharing = sharing?.instagramSharing ?? true;
    });
  }

  /** Credits the app-sharing coins for "Whatsapp", "Instagram" or "Facebook". */
  async shareApp(sharingType: string): Promise<void> {
    const answer = await this.apiRepo.userAddWalletType(this.token, sharingType);
    if (!answer.isSuccess) return;
    void this.checkAppSharing();
    showSuccessSnackBar('Success', 'Coins added in wallet');
  }

  /**
   * Ends the user's session (its requests in flight are aborted and nothing
   * started under it acts any more), clears the stored sign-in, drops
   * everything of the user (this controller included: the next sign-in gets a
   * fresh home with its own loads) and starts over at the splash screen.
   */
  async logout(): Promise<void> {
    // A profile load still in flight no longer ends the spinner: the logout does.
    this.answers.forget('profile');
    this.isProfileLoading = true;
    await endSignIn(this.session, 'SplashScreen');
    runInAction(() => {
      this.isProfileLoading = false;
    });
  }
}

/** The signed-in user's home controller, created by the home (or by the splash, which starts it early). */
export const mainScreenController = screenController(MainScreenController);
