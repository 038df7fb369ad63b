/**
 * Handing the phone from one person to another in one run, for screen
 * tests: the app's pages as drawn (every commit recorded while asked to),
 * the seeded people, their sign-ins through the app's own sign-in screens
 * (phone and Google, on the platform stand-ins) and the app's logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { standInSettings } from '../../config/settings';
import { mainScreenController } from '../../controller/main_controller';
import { found } from '../../controller/testing/session_kit';
import { closeDialog } from '../../platform/dialogs';
import { googleSignInStandIn } from '../../platform/google_sign_in';
import { navigation } from '../../platform/navigation';
import type { RouteName } from '../route_params';
import { waitForRoute } from './home_shell';
import { AppShell } from './title_shell';
import { drawn } from './drawn_frames';

/** A seeded user of the local service. */
export interface Person {
  id: string;
  token: string;
  name: string;
  /** The ten digits typed on the phone sign-in. */
  phone: string;
  email: string;
}

export const PEOPLE = {
  /** Basic Monthly, 630 coins, bank details, not in the contest, one paid upload. */
  aarav: { id: 'user-1', token: 'test-token-1', name: 'Aarav Sharma', phone: '9876543210', email: 'aarav.sharma@example.com' },
  /** No plan, 40 coins, no payout details. */
  priya: { id: 'user-2', token: 'test-token-2', name: 'Priya Nair', phone: '9876543211', email: 'priya.nair@example.com' },
  /** Basic Quarterly and Reward Silver, 1200 coins, contest ticket "1001", three uploads (one unpaid). */
  rohan: { id: 'user-3', token: 'test-token-3', name: 'Rohan Mehta', phone: '9876543212', email: 'rohan.mehta@example.com' },
  /** Reward Gold without a basic plan (the "buy basic plan" warning). */
  meera: { id: 'user-4', token: 'test-token-4', name: 'Meera Iyer', phone: '9876543213', email: 'meera.iyer@example.com' },
  /** Basic Monthly and Reward Silver, 700 coins, bank details, not in the contest. */
  ananya: { id: 'user-6', token: 'test-token-6', name: 'Ananya Rao', phone: '9876543215', email: 'ananya.rao@example.com' },
} as const satisfies Record<string, Person>;

export { drawn };

/** A piece of text that a frame draws (`exact`: a whole text of its own, as a number is drawn). */
export const shows = (text: string, exact = false) => (frame: string) => frame.includes(exact ? JSON.stringify(text) : text);

/** Opens a page over the current one, as a control would, and waits for it. */
export async function push(route: RouteName, params?: object): Promise<void> {
  await act(async () => (navigation.push as (r: RouteName, p?: object) => void)(route, params));
  await waitForRoute(route);
}

/** Taps a control once it is drawn (a slow answer may hold it back behind a spinner). */
export async function tap(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** The home of whoever is signed in, once its first loads have ended (a contest poster closed, and no other dialog). */
export async function home(): Promise<void> {
  const controller = await waitFor(() => found(mainScreenController));
  await act(() => controller.dataLoaded);
  if (screen.queryByTestId('poster-dialog')) await act(async () => void closeDialog());
}

/** The app's logout, as the side menu's "Logout" runs it. */
export async function logOutThroughApp(): Promise<void> {
  await act(() => mainScreenController().logout());
}

/** Signs in through "Continue with Phone", the number and the code, and waits for the home. */
export async function signInByPhone(person: Person): Promise<void> {
  await act(async () => navigation.clearAllAndPush('LoginSelectionScreen'));
  await tap('continue-phone');
  await waitForRoute('LoginScreen');
  await act(async () => fireEvent.changeText(screen.getByTestId('phone-field'), person.phone));
  await tap('send-otp');
  await waitForRoute('OTPScreen');
  await act(async () => [...standInSettings().testPhoneCode].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), c)));
  await tap('verify');
  await waitForRoute('MainScreen');
}

/** Signs in through "Continue with Google", choosing the person's account, and waits for the home. */
export async function signInByGoogle(person: Person): Promise<void> {
  googleSignInStandIn.accounts = [{ email: person.email, displayName: person.name, photo: `/media/pictures/avatar/${person.id}.png` }];
  await act(async () => navigation.clearAllAndPush('LoginSelectionScreen'));
  await tap('continue-google');
  await waitFor(() => expect(googleSignInStandIn.isOpen).toBe(true));
  await act(async () => googleSignInStandIn.choose(person.email));
  await waitForRoute('MainScreen');
}

export type SignInRoad = 'phone' | 'Google';

export function signInBy(road: SignInRoad, person: Person): Promise<void> {
  return road === 'phone' ? signInByPhone(person) : signInByGoogle(person);
}

/**
 * The app shell at `initialRouteName`, every commit of which is kept (as
 * drawn) while `recording` is on.
 */
export class Frames {
  list: string[] = [];
  recording = false;

  clear(): void {
    this.list = [];
    this.recording = false;
  }

  readonly App = ({ initialRouteName = 'MainScreen' }: { initialRouteName?: RouteName }): React.JSX.Element => (
    <Profiler
      id="app"
      onRender={() => {
        if (this.recording) this.list.push(drawn());
      }}
    >
      <AppShell initialRouteName={initialRouteName} />
    </Profiler>
  );
}
