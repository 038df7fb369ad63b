/*
 * Drives the real start-up function against a Firebase initialisation that the test holds open,
 * and logs each platform step in one array. The root is rendered by hand because registration is
 * mocked, so both the order of the steps and the moment the splash appears can be asserted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';
import { AppRoot, main } from '../main';
import { firebaseApp } from '../platform/firebase_app';
import { keepAwake, keepAwakeStandIn } from '../platform/keep_awake';
import { orientationStandIn } from '../platform/orientation';

jest.mock('../screens/routes', () => require('../screens/auth/__tests__/stub_destinations').stubDestinations(jest.requireActual('../screens/routes')));

async function flush(): Promise<void> {
  // Each empty act lets queued promise callbacks and the React updates they cause settle; five
  // rounds cover a chain of several awaits.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

test('main registers the root at once, prepares the platform in order, then the shell shows the splash', async () => {
  const steps: string[] = [];
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key) => {
    steps.push('register');
    return key;
  });
  let finishFirebase: () => void = () => undefined;
  jest.spyOn(firebaseApp, 'initializeDefault').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        steps.push(`firebase (orientation ${orientationStandIn.current()})`);
        finishFirebase = resolve;
      }),
  );
  // Bound before the spy replaces the method, so the mock can log the step and still run the real
  // activation.
  const activate = keepAwake.activate.bind(keepAwake);
  jest.spyOn(keepAwake, 'activate').mockImplementation(() => {
    steps.push('keep awake');
    return activate();
  });

  render(<AppRoot />);
  const started = main();
  // The shell waits for Firebase.
  await flush();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(steps).toEqual(['register', 'firebase (orientation portraitUp)']);

  await act(async () => {
    finishFirebase();
    await started;
  });
  await flush();
  expect(steps).toEqual(['register', 'firebase (orientation portraitUp)', 'keep awake']);
  expect(keepAwakeStandIn.isActive()).toBe(true);
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  register.mockRestore();
});
