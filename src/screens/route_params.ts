import type { Content, Episodes, Item } from '../models';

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
  VideoScreen: { url: string; title: string; id: string; isTrailer: boolean; isMovie: boolean };
  SubscriptionScreen: undefined;
  SearchScreen: undefined;
  NotificationScreen: undefined;
  AllMovieScreen: { content: Content[]; categoryName: string; imageType: string };
  PremiumHomeScreen: undefined;
  IndianIconRegistrationScreen: undefined;
};

export type RouteName = keyof RouteParams;
