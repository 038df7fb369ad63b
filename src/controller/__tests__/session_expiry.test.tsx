/**
 * A sign-in the service no longer accepts: the first authenticated call
 * answered 401 ends the session as a logout does, once, however many calls
 * are answered so, and the sign-in selection says why.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeDialog } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { userSessions } from '../../repository/user_session';
import type { RouteName } from '../../screens/route_params';
import { waitForRoute } from '../../screens/testing/home_shell';
import { AppShell } from '../../screens/testing/title_shell';
import { pendingConfirms } from '../pending_confirms';
import { SESSION_EXPIRED_TEXT } from '../session_expiry';
import { homeTestBed } from '../testing/home_test_kit';
import { currentSession } from '../testing/session_kit';
import { walletControllerForScreens } from '../wallet_controller';

const kit = homeTestBed();

function Beneath(): React.JSX.Element {
  return <Text testID="page-beneath">beneath</Text>;
}

async function openApp(token: string): Promise<void> {
  await kit.signIn(token);
  render(<AppShell initialRouteName="LegalScreen" beneath={Beneath} />);
  await act(async () => undefined);
}

async function push(route: RouteName): Promise<void> {
  await act(async () => (navigation.push as (r: RouteName) => void)(route));
}

const expired = (path: string, method?: string, times = 5) =>
  kit.override({ path, method, status: 401, body: { message: 'Unauthorized' }, times, token: 'test-token-1' });

beforeEach(() => razorpayCheckoutStandIn.reset());

test('three loads answered 401 at once end the sign-in once: one message, the sign-in selection alone, nothing kept, nothing sent after', async () => {
  await openApp('test-token-1');
  // The wallet asks for its balances, the profile and the plans together.
  for (const path of ['/user/wallet-balance', '/user/profile', '/user/subscription-status']) await expired(path);
  const resets = jest.spyOn(navigation, 'clearAllAndPush');

  await push('WalletScreen');
  await waitForRoute('LoginSelectionScreen');
  await waitFor(() => expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeTruthy());
  await act(() => new Promise((r) => setTimeout(r, 200)));

  expect(screen.getAllByText(SESSION_EXPIRED_TEXT)).toHaveLength(1);
  expect(resets.mock.calls).toEqual([['LoginSelectionScreen']]);
  expect(navigation.stack()).toEqual(['LoginSelectionScreen']);
  expect([userSessions.current, await kit.storage.getString('jwt'), await kit.storage.getBooleon()]).toEqual([undefined, undefined, undefined]);
  // None of the failed loads drew a snack bar for nobody.
  expect(screen.queryByTestId('snackbar')).toBeNull();
  const sent = (await kit.requests()).length;
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect((await kit.requests()).length).toBe(sent);

  // OK closes the message; the person signs in again from here.
  closeDialog();
  await waitFor(() => expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull());
  resets.mockRestore();
});

test('a 401 to a call that sends no sign-in (the catalogue) is a refusal like another: the user stays signed in', async () => {
  await openApp('test-token-1');
  const session = currentSession();
  await kit.override({ path: '/movies', status: 401, body: { message: 'Unauthorized' } });
  const answer = await session.api.getAllMovies();
  expect(answer.isSuccess).toBe(false);
  expect([session.active, userSessions.current]).toEqual([true, session]);
});

test('a payment taken when the confirm is answered 401 stays parked for its user, who is offered it after signing in again', async () => {
  await openApp('test-token-1');
  // Only the first confirm: by the next sign-in the service takes the token again.
  await expired('/user/wallet/add', 'PUT', 1);
  const paid = walletControllerForScreens().addCoinsCheckout.pay('razorpay', { amount: 40, values: 40 });
  await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
  razorpayCheckoutStandIn.pay();
  await paid;

  await waitForRoute('LoginSelectionScreen');
  await waitFor(() => expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeTruthy());
  expect(pendingConfirms.entries.map((p) => [p.place, p.payment.values, p.owner])).toEqual([['addCoins', 40, 'uid:user-1']]);

  // The same user signs in again: the payment waits for them, and their next tap confirms it.
  closeDialog();
  await kit.signIn('test-token-1');
  const wallet = walletControllerForScreens();
  await waitFor(() => expect(wallet.addCoinsCheckout.pending).toHaveLength(1));
  await act(() => wallet.addCoinsCheckout.pay('paytm', { amount: 500, values: 500 }));
  expect(kit.service.state().users.get('user-1')!.coins.purchasedCoin).toBe(440);
  expect(pendingConfirms.entries).toEqual([]);
});
