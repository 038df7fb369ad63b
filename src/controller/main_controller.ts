import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Banners, Categories } from '../models';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { showErrorSnackBar, showSuccessSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { showPosterDialog } from '../widgets/poster_dialog';
import { ProfileController } from './profile_controller';
import { ReferralController } from './referral_controller';
import { failureText } from '../utils/failure_text';
import { signOutEverywhere } from './sign_out_everywhere';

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
 * The home screen's controller (also read by the side menu, the premium home,
 * the notifications and the YouTube banners): the home page, the banner video
 * player, the unread count, the premium plan flag, the contest poster, and for
 * the side menu the profile, the app-sharing rewards and logout.
 */
export class MainScreenController {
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

  private apiRepoRef: ApiRepo | undefined;
  private storageRepoRef: StorageRepo | undefined;

  constructor() {
    makeAutoObservable<this, 'apiRepoRef' | 'storageRepoRef' | 'shown' | 'releaseShown' | 'heldBack'>(
      this,
      {
        // Replaced wholesale, never changed in place: no deep proxies for the catalogue.
        videoController: observableRef,
        banners: observableRef,
        categories: observableRef,
        bannerKeys: observableRef,
        topVideoVolume: false,
        dataLoaded: false,
        apiRepoRef: false,
        storageRepoRef: false,
        shown: false,
        releaseShown: false,
        heldBack: false,
      },
      { autoBind: true },
    );
    // Runs once per instance: the home page, the count and the poster.
    this.dataLoaded = this.getData().catch(() => undefined);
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

  private get apiRepo(): ApiRepo {
    return (this.apiRepoRef ??= registry.find(ApiRepo, 'rest'));
  }

  private get storageRepo(): StorageRepo {
    return (this.storageRepoRef ??= registry.find(StorageRepo, 'storage'));
  }

  private async token(): Promise<string | undefined> {
    try {
      return await this.storageRepo.getString('jwt');
    } catch {
      return undefined;
    }
  }

  async getData(): Promise<void> {
    await this.getDashboard();
    await this.getNotificationCount();
    await this.getPoster();
  }

  async getDashboard(): Promise<void> {
    try {
      const token = await this.token();
      if (token === undefined) return;
      const answer = await this.apiRepo.getHomeScreen(token);
      if (answer.isSuccess) {
        const banners = [...(answer.payload?.banners ?? [])].reverse();
        runInAction(() => {
          this.banners = banners;
          this.bannerKeys = banners.map((_, i) => i);
          this.categories = answer.payload?.categories ?? [];
        });
        if (this.heldBack) {
          // Loaded while the splash shows: the home shows its rows at once, and its banner plays once it is there.
          runInAction(() => {
            this.isLoading = false;
          });
          await this.shown;
        }
        await this.playTopVideo({ index: 0 });
      } else {
        const message = failureText(answer.errorMessage);
        // Over the home, never over the splash; the chain goes on meanwhile.
        this.whenShown(() => showErrorSnackBar('Error', message));
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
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
    const token = await this.token();
    if (token !== undefined) {
      const answer = await this.apiRepo.getUnreadNotificationCount(token);
      const count = answer.payload?.notificationCount;
      if (answer.isSuccess && count !== undefined) {
        runInAction(() => {
          this.notificationCount = count;
        });
      }
    }
    await this.checkPremiumSubscriptionStatus();
  }

  async checkPremiumSubscriptionStatus(): Promise<void> {
    const token = (await this.token()) ?? '';
    const answer = await this.apiRepo.subscriptionStatus(token);
    const valid = answer.payload?.premiumSubscriptionValid;
    if (answer.isSuccess && valid !== undefined) {
      runInAction(() => {
        this.isPremiumValid = valid;
      });
    }
  }

  async getPoster(): Promise<void> {
    const token = await this.token();
    if (token === undefined) return;
    const check = await this.apiRepo.checkIndianIconStatus(token);
    if (!check.isSuccess || check.payload?.isFilled === true) return;
    const poster = await this.apiRepo.getPoster();
    const image = poster.payload?.image;
    if (poster.isSuccess && image) this.whenShown(() => showPosterDialog(image));
  }

  async getProfileData(): Promise<void> {
    this.isProfileLoading = true;
    try {
      const token = await this.token();
      if (token === undefined) return;
      const answer = await this.apiRepo.profile(token);
      const profile = answer.payload;
      if (answer.isSuccess && profile) {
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
      runInAction(() => {
        this.isProfileLoading = false;
      });
    }
  }

  async checkAppSharing(): Promise<void> {
    const token = await this.token();
    if (token === undefined) return;
    const answer = await this.apiRepo.checkAppSharing(token);
    if (!answer.isSuccess) return;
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
    const token = await this.token();
    if (token === undefined) return;
    const answer = await this.apiRepo.userAddWalletType(token, sharingType);
    if (!answer.isSuccess) return;
    void this.checkAppSharing();
    showSuccessSnackBar('Success', 'Coins added in wallet');
  }

  /**
   * Clears the stored sign-in, drops the profile controller and starts over at
   * the splash screen. The home page, its banners and the contest check stay
   * loaded for a new sign-in in the same run; the previous user's profile,
   * sharing flags, premium plan flag and unread count do not.
   */
  async logout(): Promise<void> {
    this.isProfileLoading = true;
    // Not waited for: none of it may hold back the splash screen.
    void signOutEverywhere();
    try {
      await this.storageRepo.deleteAll();
    } catch {
      // Go on to the splash screen even when the store reports a failure.
    }
    registry.delete(ProfileController);
    registry.delete(ReferralController);
    runInAction(() => {
      this.name = '';
      this.phoneNumber = '';
      this.image = '';
      this.email = '';
      this.dob = '';
      this.whatsappSharing = true;
      this.facebookSharing = true;
      this.instagramSharing = true;
      // The next user must not see this one's "Reward Video Plan" button or unread badge.
      this.isPremiumValid = false;
      this.notificationCount = 0;
    });
    navigation.clearAllAndPush('SplashScreen');
    runInAction(() => {
      this.isProfileLoading = false;
    });
  }
}
