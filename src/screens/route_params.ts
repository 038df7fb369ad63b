/**
 * Every route of the app and the arguments it takes. A screen's route name is
 * its component's name. Add a route here and its component in `routes.tsx`.
 */
export type RouteParams = {
  SplashScreen: undefined;
  LoginSelectionScreen: undefined;
  MainScreen: undefined;
};

export type RouteName = keyof RouteParams;
