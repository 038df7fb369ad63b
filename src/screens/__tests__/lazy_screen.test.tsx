/*
 * Mounts a two-page native stack beside a snack bar host and checks how a page wrapped by
 * `lazyScreen` behaves when its loader fails, succeeds on a later try, was run ahead of time, or
 * is started through `prepare`. The first three tests make a loader with `screenModule`, wrap it
 * and hand it to `Shell` as the first or the pushed page. They steer the loader through the state
 * object it shares with the test. The last test needs no navigator and calls the wrapped page
 * directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { navigationRef } from '../../platform/navigation';
import { closeSnackBar, SnackBarHost } from '../../platform/snackbar';
import { lazyScreen } from '../lazy_screen';

/** A screen module that the test lets arrive or not, counting the attempts. */
function screenModule(testID: string) {
  // `load` reads `arrives` afresh on each call, so a test can let one attempt fail and the next
  // succeed by flipping it. The object itself is returned, so the test and the loader see the same
  // values.
  const state = { arrives: false, attempts: 0 };
  const Page = () => <Text testID={testID}>{testID}</Text>;
  const load = async () => {
    // Counted before the possible throw, so failed attempts are included.
    state.attempts += 1;
    if (!state.arrives) throw new Error('Loading chunk failed');
    return Page;
  };
  return { state, load };
}

type Params = { Home: undefined; Later: undefined };
const Stack = createNativeStackNavigator<Params>();

function Home({ navigation }: { navigation: { push(name: 'Later'): void } }) {
  return (
    <Pressable testID="open-later" onPress={() => navigation.push('Later')}>
      <Text>open</Text>
    </Pressable>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Page = React.ComponentType<any>;

/**
 * The snack bar host sits outside the navigator, so a message stays visible after the page that
 * caused it has left the stack.
 */
function Shell({ home, later }: { home: Page; later: Page }) {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={home} />
          <Stack.Screen name="Later" component={later} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </>
  );
}

afterEach(() => {
  act(() => closeSnackBar());
  jest.useRealTimers();
});

describe('a page loaded when first opened', () => {
  test('one whose script did not arrive says so and returns to the page beneath; the next tap loads it again', async () => {
    const later = screenModule('later-page');
    render(<Shell home={Home} later={lazyScreen(later.load)} />);

    fireEvent.press(await screen.findByTestId('open-later'));
    expect(await screen.findByText('Please check your network connection')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('later-page')).toBeNull();

    later.state.arrives = true;
    // A baseline rather than a fixed number: what matters is that the second tap adds exactly one
    // attempt.
    const attempts = later.state.attempts;
    fireEvent.press(screen.getByTestId('open-later'));
    expect(await screen.findByTestId('later-page')).toBeTruthy();
    expect(later.state.attempts).toBe(attempts + 1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Later');
  });

  test('the first page, with nothing beneath, keeps its spinner and asks again until its script arrives', async () => {
    jest.useFakeTimers();
    const home = screenModule('home-page');
    render(<Shell home={lazyScreen(home.load)} later={Home} />);
    // An empty async `act` lets the rejected load settle and render without moving the fake clock.
    await act(async () => undefined);
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.getByText('Please check your network connection')).toBeTruthy();

    // Set before the clock moves, so that a retry falling within the next 3000 ms succeeds.
    home.state.arrives = true;
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  test('once loaded ahead, it shows in the first render after the tap, with no spinner in between', async () => {
    const later = screenModule('later-page');
    later.state.arrives = true;
    const Later = lazyScreen(later.load);
    await Later.preload();
    render(<Shell home={Home} later={Later} />);
    fireEvent.press(await screen.findByTestId('open-later'));
    // No waiting: the page is there in the render that the tap caused.
    expect(screen.getByTestId('later-page')).toBeTruthy();
  });

  test('prepare loads the page, then starts what the page itself prepares', async () => {
    const prepare = jest.fn();
    // `prepare` hangs on the component that the loader returns, so it can't be reached until the
    // load has settled; hence the flush before the check.
    const Page = Object.assign(() => null, { prepare });
    const screenOf = lazyScreen(async () => Page);
    screenOf.prepare();
    await act(async () => undefined);
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
