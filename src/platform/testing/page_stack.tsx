/**
 * A bare stack for tests of the navigation facility: the app's navigation
 * container with plain pages that show their route's name, and the dialog
 * and snack-bar hosts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { DialogHost } from '../dialogs';
import { navigationRef } from '../navigation';
import { SnackBarHost } from '../snackbar';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

export function PageStack({ pages }: { pages: string[] }): React.JSX.Element {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {pages.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
