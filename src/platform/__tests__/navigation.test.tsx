import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { DialogHost, isDialogShowing, showDialog } from '../dialogs';
import { navigation, navigationRef } from '../navigation';
import { isSnackBarShowing, showErrorSnackBar, showTopToast, SnackBarHost } from '../snackbar';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function Shell() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={Page} />
          <Stack.Screen name="MainScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </>
  );
}

test('back closes the snack bar first, then the dialog, and only then leaves the page', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => {
    showDialog(() => <Text>dialog</Text>);
    showErrorSnackBar('Error', 'message');
  });

  act(() => navigation.back());
  expect(isSnackBarShowing()).toBe(false);
  expect(isDialogShowing()).toBe(true);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => navigation.back());
  expect(isDialogShowing()).toBe(false);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => navigation.back());
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});

test('a toast that replaces a snack bar leaves no snack bar for back to close', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => {
    showErrorSnackBar('Error', 'message');
    showTopToast('Added To Watchlist');
  });
  expect(isSnackBarShowing()).toBe(false);
  act(() => navigation.back());
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});

test('the system back button also closes a showing snack bar before it leaves the page', async () => {
  render(<Shell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.push('MainScreen'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'));

  act(() => showErrorSnackBar('Error', 'message'));
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(isSnackBarShowing()).toBe(false);
  expect(navigation.currentRoute()?.name).toBe('MainScreen');

  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SplashScreen'));
});
