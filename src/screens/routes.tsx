import type React from 'react';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import type { RouteName, RouteParams } from './route_params';
import { SplashScreen } from './auth/splash_screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = React.ComponentType<any>;

function placeholder(name: string): ScreenComponent {
  const C = ({ route }: { route: { params?: object } }) => PlaceholderScreen({ name, params: route.params });
  C.displayName = name;
  return C;
}

/** The component of every route. Screens receive their arguments as `route.params`. */
export const routes: { [R in RouteName]: ScreenComponent } = {
  SplashScreen,
  LoginSelectionScreen: placeholder('LoginSelectionScreen'),
  MainScreen: placeholder('MainScreen'),
};

/** Browser paths for the web build, so that the browser's back button works. */
export const routePaths: { [R in RouteName]?: string } = {
  SplashScreen: '',
  LoginSelectionScreen: 'login',
  MainScreen: 'home',
};

export type { RouteParams };
