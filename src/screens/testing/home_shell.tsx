/**
 * The home of a signed-in user inside the app shell, for tests of the pages
 * that the home opens (side menu, premium home, notifications, legal pages).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MainScreenController } from '../../controller/main_controller';
import type { HomeKit } from '../../controller/testing/home_test_kit';
import { closeDialog } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { AppShell } from './title_shell';
import { found } from '../../controller/testing/session_kit';
import { mainScreenController } from '../../controller/main_controller';

export interface HomeOptions {
  /** The seeded user's token (test-token-3, in the contest, when not given). */
  token?: string;
  /** Replaces the seeded home page. */
  home?: unknown;
  /** Other preferences to store, such as "signuptype". */
  strings?: Record<string, string>;
}

/** Renders the home of a signed-in user and waits for its first loads; a contest poster is closed. */
export async function openHomeScreen(kit: HomeKit, opts: HomeOptions = {}): Promise<MainScreenController> {
  await kit.signIn(opts.token ?? 'test-token-3');
  for (const [key, value] of Object.entries(opts.strings ?? {})) await kit.storage.setString(value, key);
  if (opts.home) await kit.override({ path: '/user/homepage', body: opts.home });
  render(<AppShell initialRouteName="MainScreen" />);
  const controller = await waitFor(() => found(mainScreenController));
  await act(async () => {
    await controller.dataLoaded;
    closeDialog();
  });
  return controller;
}

/** Opens the side menu and waits until its profile has loaded. */
export async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('open-menu'));
  await waitFor(() => expect(screen.getByTestId('side-menu-rows')).toBeTruthy());
}

/** Waits until the given page is on top. */
export async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe(name));
}
