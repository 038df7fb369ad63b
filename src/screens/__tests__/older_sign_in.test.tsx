/**
 * A sign-in stored by an older install has a token and no user id. The
 * user's id is learnt from the service's profile answer before any payment
 * starts, so a payment parked for that user is kept under the id: another
 * user never finds it, and the same user signing in again (with the id
 * stored now) re-sends it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pendingConfirms } from '../../controller/pending_confirms';
import { currentSession } from '../../controller/testing/session_kit';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { secureStoreStandIn } from '../../platform/secure_store';
import { home, logOutThroughApp, PEOPLE, push, signInByPhone, tap } from '../testing/hand_over_kit';
import { described, handOverTestBed, quiet, release, serviceLog } from '../testing/held_hand_over';

const { kit, frames } = handOverTestBed();
const A = PEOPLE.aarav;
const B = PEOPLE.rohan;

test("the user's id comes from the profile before the payment starts, and the payment is parked under it", async () => {
  // As an older install left it: the token and the flag, no "uid".
  await kit.storage.setString(A.token, 'jwt');
  await kit.storage.setBooleon();
  expect(currentSession().uid).toBeUndefined();
  await kit.override({ method: 'GET', path: '/user/profile', token: A.token, hold: 'profile' });
  render(<frames.App />);
  await home();
  await push('AddCoinScreen');
  await waitFor(async () => expect(described(await serviceLog(kit))).toContain(`GET /user/profile (${A.token})`));

  // A tap while the id is on its way starts nothing yet.
  await act(async () => void walletControllerForScreens().addCoinsCheckout.pay('razorpay', { amount: 100, values: 100 }));
  await quiet(kit);
  expect(described(await serviceLog(kit)).filter((r) => r.startsWith('POST'))).toEqual([]);
  await release(kit, 'profile');
  await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
  expect(currentSession().uid).toBe(A.id);

  // The gateway reports after the logout: the payment is parked under the id learnt.
  await logOutThroughApp();
  await act(async () => razorpayCheckoutStandIn.pay());
  await waitFor(() => expect(pendingConfirms.entries.map((e) => e.owner)).toEqual([`uid:${A.id}`]));
  await waitFor(() => expect(secureStoreStandIn.peek(`pendingConfirms.uid_3a${A.id}`)).toBeDefined());

  // B never sees it.
  await signInByPhone(B);
  frames.recording = true;
  await push('AddCoinScreen');
  await quiet(kit);
  frames.recording = false;
  expect(frames.list.filter((f) => f.includes('pending-payment-line'))).toEqual([]);

  // A signs in again (the id is stored now) and sends it once.
  await logOutThroughApp();
  await signInByPhone(A);
  await kit.clearLog();
  await push('AddCoinScreen');
  await waitFor(() => expect(screen.getByTestId('pending-payment-line')).toBeTruthy());
  await tap('add-coins-button');
  await waitFor(() => expect(pendingConfirms.entries).toEqual([]));
  expect(described((await serviceLog(kit)).filter((r) => r.method !== 'GET'))).toEqual([`PUT /user/wallet/add (${A.token})`]);
  expect(kit.service.state().users.get(A.id)?.coins.purchasedCoin).toBe(500);
}, 20000);
