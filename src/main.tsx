// First, so that the font files start loading before the rest of the app runs.
import './utils/fonts';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { handleExpiredSignIns } from './controller/session_expiry';
import { installBrowserTestHooks } from './platform/browser_test_hooks';
import { DialogHost } from './platform/dialogs';
import { followBrowserHistory } from './platform/browser_history';
import { GestureRoot } from './platform/gesture_root';
import { firebaseApp } from './platform/firebase_app';
import { keepAwake } from './platform/keep_awake';
import { navigationRef, screenListeners } from './platform/navigation';
import { orientation } from './platform/orientation';
import { registry } from './platform/registry';
import { SnackBarHost } from './platform/snackbar';
import type { RouteParams } from './screens/route_params';
import { routeAddress } from './screens/route_address';
import { routes } from './screens/routes';

const Stack = createNativeStackNavigator<RouteParams>();

/** The one light theme of the app (Material 3's baseline surface as the page background), used in dark mode too. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#6750A4', background: '#FFFBFE', card: '#FFFBFE', text: '#1C1B1F' },
};

/** The app shell: one navigation container with the snack-bar and dialog hosts above every page. */
export function MyApp(): React.JSX.Element {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer ref={navigationRef} theme={appTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }} screenListeners={screenListeners}>
            {(Object.keys(routes) as (keyof RouteParams)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={routes[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// `main` lets the shell run once the platform is prepared.
let shellRunning = false;
const shellListeners = new Set<() => void>();
function runShell(): void {
  shellRunning = true;
  for (const l of shellListeners) l();
}
function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/**
 * The root component: registered with the platform at once (it must be known
 * before the first frame), it shows the shell once `main` has prepared the
 * platform. The splash shows no text, so it does not wait for the fonts; it
 * leaves for the next page only once they are loaded, so that no page shows
 * in a fallback font.
 */
export function AppRoot(): React.JSX.Element | null {
  const running = useSyncExternalStore(subscribeShell, () => shellRunning);
  if (!running) return null;
  return <MyApp />;
}

/**
 * Entry point: prepares the platform, then runs the shell. A platform step
 * that fails (Firebase not configured, no wake lock) is logged and the shell
 * still starts: a blank window helps nobody, and sign-in reports its own
 * failures.
 */
export async function main(): Promise<void> {
  registry.managementMode = 'full';
  handleExpiredSignIns();
  followBrowserHistory(navigationRef, routeAddress);
  registerRootComponent(AppRoot);
  installBrowserTestHooks();
  // Portrait only; a refusal is not fatal.
  orientation.lockPortraitUp().catch(() => undefined);
  await firebaseApp.initializeDefault().catch((e: unknown) => console.warn('Firebase could not be initialised', e));
  // Kept on for the whole run.
  await keepAwake.activate().catch((e: unknown) => console.warn('Keep-screen-on could not be switched on', e));
  runShell();
}
