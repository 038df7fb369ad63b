/*
 * Ties each route name to its screen component, to the screens loaded ahead with it and to its
 * address path. All three tables are keyed by `RouteName`, so a misspelt or unknown name fails the
 * type check. Only `routes` must be complete: leaving a route out of it does not compile, while
 * the other two have optional keys and let an omission pass. A lazy entry hands `lazyScreen` a
 * function rather than a promise, so its import starts only when that function is called, and the
 * `then` picks the one named export out of the loaded module.
 */
import type React from 'react';
import { LoginSelectionScreen } from './auth/login_selection_screen';
import { SplashScreen } from './auth/splash_screen';
import { lazyScreen } from './lazy_screen';
import type { RouteName, RouteParams } from './route_params';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = React.ComponentType<any>;

/**
 * The component of every route. Screens receive their arguments as `route.params`.
 * The splash and the first sign-in page are part of the app's first script;
 * every other page loads when first opened (or ahead, see `preloadedWith`),
 * so that the first page needs less script.
 */
export const routes: { [R in RouteName]: ScreenComponent } = {
  SplashScreen,
  LoginSelectionScreen,
  LoginScreen: lazyScreen(() => import('./auth/login_screen').then((m) => m.LoginScreen)),
  OTPScreen: lazyScreen(() => import('./auth/otp_screen').then((m) => m.OTPScreen)),
  ProfileSetupScreen: lazyScreen(() => import('./auth/profile_setup_screen').then((m) => m.ProfileSetupScreen)),
  EmailProfileSetupScreen: lazyScreen(() => import('./auth/email_profile_setup_screen').then((m) => m.EmailProfileSetupScreen)),
  MainScreen: lazyScreen(() => import('./dashboard/main_screen').then((m) => m.MainScreen)),
  MovieDetailScreen: lazyScreen(() => import('./movie/movie_detail_screen').then((m) => m.MovieDetailScreen)),
  EpisodeScreen: lazyScreen(() => import('./series/episode_screen').then((m) => m.EpisodeScreen)),
  YoutubePlayerScreen: lazyScreen(() => import('./misc/youtube_player_screen').then((m) => m.YoutubePlayerScreen)),
  VideoScreen: lazyScreen(() => import('../widgets/video').then((m) => m.VideoScreen)),
  SubscriptionScreen: lazyScreen(() => import('./subscriptions/subscription_screen').then((m) => m.SubscriptionScreen)),
  SearchScreen: lazyScreen(() => import('./search/search_screen').then((m) => m.SearchScreen)),
  NotificationScreen: lazyScreen(() => import('./notification/notification_screen').then((m) => m.NotificationScreen)),
  AllMovieScreen: lazyScreen(() => import('./movie/all_movie_screen').then((m) => m.AllMovieScreen)),
  PremiumHomeScreen: lazyScreen(() => import('./dashboard/premium_home_screen').then((m) => m.PremiumHomeScreen)),
  IndianIconRegistrationScreen: lazyScreen(() => import('./indian_icon/indian_icon_registration_screen').then((m) => m.IndianIconRegistrationScreen)),
  NotificationDetailScreen: lazyScreen(() => import('./notification/notification_detail_screen').then((m) => m.NotificationDetailScreen)),
  WatchListScreen: lazyScreen(() => import('./misc/watchlist_screen').then((m) => m.WatchListScreen)),
  LegalScreen: lazyScreen(() => import('./static/legal_screen').then((m) => m.LegalScreen)),
  TermsScreen: lazyScreen(() => import('./static/terms_screen').then((m) => m.TermsScreen)),
  PrivacyPolicyScreen: lazyScreen(() => import('./static/privacy_screen').then((m) => m.PrivacyPolicyScreen)),
  RefundPolicyScreen: lazyScreen(() => import('./static/refund_policy_screen').then((m) => m.RefundPolicyScreen)),
  AboutScreen: lazyScreen(() => import('./static/about_us_screen').then((m) => m.AboutScreen)),
  PhoneProfileScreen: lazyScreen(() => import('./profile/phone_profile_screen').then((m) => m.PhoneProfileScreen)),
  EmailProfileScreen: lazyScreen(() => import('./profile/email_profile_screen').then((m) => m.EmailProfileScreen)),
  PhoneOTPVerificationScreen: lazyScreen(() => import('./profile/phone_otp_verification_screen').then((m) => m.PhoneOTPVerificationScreen)),
  EmailOTPVerificationScreen: lazyScreen(() => import('./profile/email_otp_verification_screen').then((m) => m.EmailOTPVerificationScreen)),
  AddBankScreen: lazyScreen(() => import('./profile/add_bank_screen').then((m) => m.AddBankScreen)),
  ReferralScreen: lazyScreen(() => import('./referral/referral_screen').then((m) => m.ReferralScreen)),
  WalletScreen: lazyScreen(() => import('./wallet/wallet_screen').then((m) => m.WalletScreen)),
  AddCoinScreen: lazyScreen(() => import('./wallet/add_coin_screen').then((m) => m.AddCoinScreen)),
  WalletHistoryScreen: lazyScreen(() => import('./wallet/wallet_history_screen').then((m) => m.WalletHistoryScreen)),
  PurchaseSubscriptionScreen: lazyScreen(() => import('./subscriptions/purchase_subscription_screen').then((m) => m.PurchaseSubscriptionScreen)),
  UpgradeSubscriptionScreen: lazyScreen(() => import('./subscriptions/upgrade_subscription_screen').then((m) => m.UpgradeSubscriptionScreen)),
  SubscriptionHistoryScreen: lazyScreen(() => import('./subscriptions/subscription_history_screen').then((m) => m.SubscriptionHistoryScreen)),
  UploadVideoScreen: lazyScreen(() => import('./upload_video/upload_video_screen').then((m) => m.UploadVideoScreen)),
  UploadVideoDetailScreen: lazyScreen(() => import('./upload_video/upload_video_detail_screen').then((m) => m.UploadVideoDetailScreen)),
  UploadPaymentScreen: lazyScreen(() => import('./upload_video/upload_payment_screen').then((m) => m.UploadPaymentScreen)),
  AddVideoScreen1: lazyScreen(() => import('./upload_video/add_video_screen1').then((m) => m.AddVideoScreen1)),
  AddVideoScreen2: lazyScreen(() => import('./upload_video/add_video_screen2').then((m) => m.AddVideoScreen2)),
  AddVideoScreen3: lazyScreen(() => import('./upload_video/add_video_screen3').then((m) => m.AddVideoScreen3)),
  AddVideoScreen4: lazyScreen(() => import('./upload_video/add_video_screen4').then((m) => m.AddVideoScreen4)),
};

/**
 * The pages that a page leads to first, loaded ahead while the splash still
 * shows so that the first tap on them opens them at once.
 */
export const preloadedWith: { [R in RouteName]?: RouteName[] } = {
  // The sign-in pages, then the home and the title pages that a sign-in leads to.
  LoginSelectionScreen: ['LoginScreen', 'OTPScreen', 'ProfileSetupScreen', 'EmailProfileSetupScreen', 'MainScreen', 'MovieDetailScreen', 'EpisodeScreen'],
  MainScreen: ['MovieDetailScreen', 'EpisodeScreen'],
};

/**
 * The path of each page in the web build's address bar (see
 * `route_address.ts`); an address carries no page arguments beyond an id.
 */
export const routePaths: { [R in RouteName]?: string } = {
  SplashScreen: '',
  LoginSelectionScreen: 'login',
  LoginScreen: 'login/phone',
  OTPScreen: 'login/verify',
  ProfileSetupScreen: 'signup',
  EmailProfileSetupScreen: 'signup/email',
  MainScreen: 'home',
  MovieDetailScreen: 'movie',
  EpisodeScreen: 'episode',
  YoutubePlayerScreen: 'watch',
  VideoScreen: 'video',
  SubscriptionScreen: 'subscriptions',
  SearchScreen: 'search',
  NotificationScreen: 'notifications',
  AllMovieScreen: 'category',
  PremiumHomeScreen: 'premium',
  IndianIconRegistrationScreen: 'contest',
  NotificationDetailScreen: 'notifications/detail',
  WatchListScreen: 'watchlist',
  LegalScreen: 'legal',
  TermsScreen: 'legal/terms',
  PrivacyPolicyScreen: 'legal/privacy',
  RefundPolicyScreen: 'legal/refund',
  AboutScreen: 'about',
  PhoneProfileScreen: 'profile/phone',
  EmailProfileScreen: 'profile/email',
  PhoneOTPVerificationScreen: 'profile/verify-phone',
  EmailOTPVerificationScreen: 'profile/verify-email',
  AddBankScreen: 'profile/bank',
  ReferralScreen: 'referral',
  WalletScreen: 'wallet',
  AddCoinScreen: 'wallet/add-coins',
  WalletHistoryScreen: 'wallet/history',
  PurchaseSubscriptionScreen: 'subscriptions/purchase',
  UpgradeSubscriptionScreen: 'subscriptions/upgrade',
  SubscriptionHistoryScreen: 'subscriptions/history',
  UploadVideoScreen: 'uploads',
  UploadVideoDetailScreen: 'uploads/detail',
  UploadPaymentScreen: 'uploads/payment',
  AddVideoScreen1: 'uploads/new',
  AddVideoScreen2: 'uploads/new/details',
  AddVideoScreen3: 'uploads/new/thumbnails',
  AddVideoScreen4: 'uploads/new/files',
};

/**
 * Passes the argument types on beside the tables, so a module that works with `routes` can take
 * both from one place. It is a type-only export, erased when the code is built, and adds nothing
 * to the first script. `RouteName` is not passed on here and has to come from `route_params`.
 * Since `ScreenComponent` accepts any props, the tables do not check a screen's own idea of its
 * arguments against `RouteParams`; when an entry changes there, the screen that reads it has to be
 * compared by hand.
 */
export type { RouteParams };
