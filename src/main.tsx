import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from './platform/dialogs';
import { navigationRef } from './platform/navigation';
import { registry } from './platform/registry';
import { SnackBarHost } from './platform/snackbar';
import type { RouteParams } from './screens/route_params';
import { routePaths, routes } from './screens/routes';

const Stack = createNativeStackNavigator<RouteParams>();

const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { screens: routePaths as Record<string, string> },
};

/** The app shell: one navigation container with the snack-bar and dialog hosts above every page. */
export function MyApp(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            {(Object.keys(routes) as (keyof RouteParams)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={routes[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Entry point: prepares the platform, then runs the shell. */
export async function main(): Promise<void> {
  registry.managementMode = 'full';
  registerRootComponent(MyApp);
}
