/**
 * A small app shell for component tests of the title pages and players: the
 * app's navigation container with every route, the dialog and snack-bar hosts,
 * and a plain page at the bottom of the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../../platform/dialogs';
import { navigationRef } from '../../platform/navigation';
import { SnackBarHost } from '../../platform/snackbar';
import type { RouteParams } from '../route_params';
import { routes } from '../routes';

const Stack = createNativeStackNavigator<RouteParams>();

function Beneath() {
  return <Text testID="page-beneath">beneath</Text>;
}

export function TitleShell(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="SubscriptionScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(routes) as (keyof RouteParams)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={name === 'SubscriptionScreen' ? Beneath : routes[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

export async function renderShell(): Promise<ReturnType<typeof render>> {
  const r = render(<TitleShell />);
  await act(async () => undefined);
  return r;
}
