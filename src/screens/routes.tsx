import type React from 'react';
import type { RouteName, RouteParams } from './route_params';
import { SplashScreen } from './auth/splash_screen';
import { EmailProfileSetupScreen } from './auth/email_profile_setup_screen';
import { LoginScreen } from './auth/login_screen';
import { LoginSelectionScreen } from './auth/login_selection_screen';
import { OTPScreen } from './auth/otp_screen';
import { ProfileSetupScreen } from './auth/profile_setup_screen';
import { MainScreen } from './dashboard/main_screen';
import { PremiumHomeScreen } from './dashboard/premium_home_screen';
import { WatchListScreen } from './misc/watchlist_screen';
import { YoutubePlayerScreen } from './misc/youtube_player_screen';
import { AllMovieScreen } from './movie/all_movie_screen';
import { MovieDetailScreen } from './movie/movie_detail_screen';
import { NotificationDetailScreen } from './notification/notification_detail_screen';
import { NotificationScreen } from './notification/notification_screen';
import { AddBankScreen } from './profile/add_bank_screen';
import { EmailOTPVerificationScreen } from './profile/email_otp_verification_screen';
import { EmailProfileScreen } from './profile/email_profile_screen';
import { PhoneOTPVerificationScreen } from './profile/phone_otp_verification_screen';
import { PhoneProfileScreen } from './profile/phone_profile_screen';
import { ReferralScreen } from './referral/referral_screen';
import { SearchScreen } from './search/search_screen';
import { EpisodeScreen } from './series/episode_screen';
import { IndianIconRegistrationScreen } from './indian_icon/indian_icon_registration_screen';
import { PurchaseSubscriptionScreen } from './subscriptions/purchase_subscription_screen';
import { SubscriptionHistoryScreen } from './subscriptions/subscription_history_screen';
import { SubscriptionScreen } from './subscriptions/subscription_screen';
import { UpgradeSubscriptionScreen } from './subscriptions/upgrade_subscription_screen';
import { AboutScreen } from './static/about_us_screen';
import { LegalScreen } from './static/legal_screen';
import { PrivacyPolicyScreen } from './static/privacy_screen';
import { RefundPolicyScreen } from './static/refund_policy_screen';
import { TermsScreen } from './static/terms_screen';
import { AddVideoScreen1 } from './upload_video/add_video_screen1';
import { AddVideoScreen2 } from './upload_video/add_video_screen2';
import { AddVideoScreen3 } from './upload_video/add_video_screen3';
import { AddVideoScreen4 } from './upload_video/add_video_screen4';
import { UploadPaymentScreen } from './upload_video/upload_payment_screen';
import { UploadVideoDetailScreen } from './upload_video/upload_video_detail_screen';
import { UploadVideoScreen } from './upload_video/upload_video_screen';
import { AddCoinScreen } from './wallet/add_coin_screen';
import { WalletHistoryScreen } from './wallet/wallet_history_screen';
import { WalletScreen } from './wallet/wallet_screen';
import { VideoScreen } from '../widgets/video';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = React.ComponentType<any>;

/** The component of every route. Screens receive their arguments as `route.params`. */
export const routes: { [R in RouteName]: ScreenComponent } = {
  SplashScreen,
  LoginSelectionScreen,
  LoginScreen,
  OTPScreen,
  ProfileSetupScreen,
  EmailProfileSetupScreen,
  MainScreen,
  MovieDetailScreen,
  EpisodeScreen,
  YoutubePlayerScreen,
  VideoScreen,
  SubscriptionScreen,
  SearchScreen,
  NotificationScreen,
  AllMovieScreen,
  PremiumHomeScreen,
  IndianIconRegistrationScreen,
  NotificationDetailScreen,
  WatchListScreen,
  LegalScreen,
  TermsScreen,
  PrivacyPolicyScreen,
  RefundPolicyScreen,
  AboutScreen,
  PhoneProfileScreen,
  EmailProfileScreen,
  PhoneOTPVerificationScreen,
  EmailOTPVerificationScreen,
  AddBankScreen,
  ReferralScreen,
  WalletScreen,
  AddCoinScreen,
  WalletHistoryScreen,
  PurchaseSubscriptionScreen,
  UpgradeSubscriptionScreen,
  SubscriptionHistoryScreen,
  UploadVideoScreen,
  UploadVideoDetailScreen,
  UploadPaymentScreen,
  AddVideoScreen1,
  AddVideoScreen2,
  AddVideoScreen3,
  AddVideoScreen4,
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

export type { RouteParams };
