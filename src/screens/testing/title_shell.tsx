/**
 * Small app shells for component tests: the app's navigation container with
 * every route and the dialog and snack-bar hosts; the title pages' and
 * players' shell has a plain page at the bottom of the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { handleExpiredSignIns } from '../../controller/session_expiry';
import { TitleKit, USERS } from '../../controller/testing/title_kit';
import { Item } from '../../models';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { navigationRef } from '../../platform/navigation';
import { SnackBarHost } from '../../platform/snackbar';
import type { RouteParams } from '../route_params';
import { routes } from '../routes';

const Stack = createNativeStackNavigator<RouteParams>();

// As the app's entry point does: an expired sign-in ends at the sign-in selection.
handleExpiredSignIns();

function Beneath() {
  return <Text testID="page-beneath">beneath</Text>;
}

/**
 * The app's navigation container with every route (no animations), the
 * dialog and snack-bar hosts; `beneath` replaces the first page's screen.
 */
export function AppShell({ initialRouteName, beneath }: { initialRouteName: keyof RouteParams; beneath?: React.ComponentType }): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(routes) as (keyof RouteParams)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={beneath && name === initialRouteName ? beneath : routes[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

export function TitleShell(): React.JSX.Element {
  return <AppShell initialRouteName="SubscriptionScreen" beneath={Beneath} />;
}

export async function renderShell(): Promise<ReturnType<typeof render>> {
  const r = render(<TitleShell />);
  await act(async () => undefined);
  return r;
}

/** The kit of a title page's test file and the titles of one catalogue list, read once from the service. */
export interface TitlePageTestBed {
  readonly kit: TitleKit;
  readonly catalogue: Item[];
}

/**
 * Starts a title kit for the calling test file and reads the `list` catalogue
 * ("movies" or "series"); each test then runs on fake timers with a fresh
 * seed, the user with both plans signed in, and no dialog showing.
 */
export function titlePageTestBed(list: 'movies' | 'series'): TitlePageTestBed {
  let kit: TitleKit | undefined;
  let catalogue: Item[] = [];
  const started = (): TitleKit => {
    if (!kit) throw new Error('the title kit starts in beforeAll');
    return kit;
  };
  beforeAll(async () => {
    kit = await TitleKit.start();
    catalogue = ((await (await fetch(`${kit.url}/${list}`)).json()) as unknown[]).map((j) => Item.fromJson(j));
  });
  afterAll(() => kit?.stop());
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await started().reset(USERS.both);
    while (isDialogShowing()) closeDialog();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    get kit() {
      return started();
    },
    get catalogue() {
      return catalogue;
    },
  };
}
