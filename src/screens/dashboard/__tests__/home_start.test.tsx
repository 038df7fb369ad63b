import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { homeTestBed } from '../../../controller/testing/home_test_kit';
import { isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { MyApp } from '../../../main';
import { found } from '../../../controller/testing/session_kit';
import { mainScreenController } from '../../../controller/main_controller';

const kit = homeTestBed();

test('with a stored sign-in the home loads while the splash shows: its rows show at once, the poster only over the home', async () => {
  // Aarav is not in the contest: his home ends with the poster.
  await kit.signIn('test-token-1');
  render(<MyApp />);

  // Still the splash, and the home page is in already.
  const controller = await waitFor(() => {
    const c = found(mainScreenController);
    expect(c.isLoading).toBe(false);
    return c;
  });
  expect(navigation.currentRoute()?.name).toBe('SplashScreen');
  expect(await kit.requests()).toEqual(['GET /user/homepage']);
  expect(controller.videoController).toBeUndefined();
  expect(isDialogShowing()).toBe(false);

  // The splash still leaves after its 2 s; the home's first build already shows the rows.
  await waitFor(() => expect(screen.getByTestId('main-screen')).toBeTruthy(), { timeout: 4000 });
  expect(screen.getByTestId('category-category-1')).toBeTruthy();
  await waitFor(() => expect(isDialogShowing()).toBe(true));
  expect(controller.videoController).toBeDefined();
  expect(navigation.stack()).toEqual(['MainScreen']);
});
