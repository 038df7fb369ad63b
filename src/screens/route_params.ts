import type { CastDetail, Content, Episodes, Item, Notifications, OtherSubscription, Subscriptions, UploadVideo } from '../models';
import type { PickedImage } from '../platform/image_picker';

/** What the upload wizard's first step gathers; the later steps take these first. */
type UploadDetails = { genres: readonly string[]; title: string; description: string; duration: string };
/** What the second step adds. */
type UploadFacts = {
  rating: string;
  language: string;
  ageLimit: string;
  extraCast: string;
  subcategory: string;
  cast: readonly CastDetail[];
  castImages: readonly PickedImage[];
};

/**
 * Every route of the app and the arguments it takes. A screen's route name is
 * its component's name. Add a route here and its component in `routes.tsx`.
 */
export type RouteParams = {
  SplashScreen: undefined;
  LoginSelectionScreen: undefined;
  LoginScreen: undefined;
  OTPScreen: { phoneNumber: string; verificationId: string };
  ProfileSetupScreen: { phoneNumber: string };
  EmailProfileSetupScreen: { name: string; email: string; photoUrl: string; signupType: string };
  MainScreen: undefined;
  MovieDetailScreen: { movie: Item; previousMovieId?: string };
  EpisodeScreen: { episode: Episodes; series: Item; previousEpisodeId?: string };
  YoutubePlayerScreen: { url: string; id: string; name: string; isTrailer: boolean; isMovie: boolean };
  /**
   * The app's own player. `isUpload`: the video is a creator's upload (opened
   * from its detail page, with `isMovie` true): its view counts as a movie
   * view for the upload's id, and it offers no reward.
   */
  VideoScreen: { url: string; title: string; id: string; isTrailer: boolean; isMovie: boolean; isUpload?: boolean };
  SubscriptionScreen: undefined;
  SearchScreen: undefined;
  NotificationScreen: undefined;
  AllMovieScreen: { content: Content[]; categoryName: string; imageType: string };
  PremiumHomeScreen: undefined;
  IndianIconRegistrationScreen: undefined;
  NotificationDetailScreen: { notification: Notifications };
  WatchListScreen: undefined;
  LegalScreen: undefined;
  TermsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  RefundPolicyScreen: undefined;
  AboutScreen: undefined;
  PhoneProfileScreen: { phoneNumber: string; name: string; image: string; email: string; dob: string };
  EmailProfileScreen: { email: string; name: string; image: string; phoneNumber: string; dob: string };
  PhoneOTPVerificationScreen: { email: string; phoneNumber: string; name: string; verificationId: string };
  EmailOTPVerificationScreen: { email: string; phoneNumber: string; name: string };
  AddBankScreen: {
    upi: string;
    accountNumber: string;
    bankName: string;
    branchName: string;
    ifsc: string;
    pancard: string;
    aadharNumber: string;
    panNumber: string;
  };
  ReferralScreen: undefined;
  WalletScreen: undefined;
  AddCoinScreen: undefined;
  WalletHistoryScreen: undefined;
  PurchaseSubscriptionScreen: { subscription: Subscriptions };
  UpgradeSubscriptionScreen: { subscription: OtherSubscription };
  SubscriptionHistoryScreen: undefined;
  UploadVideoScreen: undefined;
  UploadVideoDetailScreen: { upload: UploadVideo };
  UploadPaymentScreen: { amount: number; title: string; uploadId: string; videoSize: string };
  AddVideoScreen1: undefined;
  AddVideoScreen2: UploadDetails & { videoTypes: readonly string[] };
  AddVideoScreen3: UploadDetails & UploadFacts;
  AddVideoScreen4: UploadDetails & UploadFacts & { verticalBanner: PickedImage; horizontalBanner: PickedImage };
};

export type RouteName = keyof RouteParams;
