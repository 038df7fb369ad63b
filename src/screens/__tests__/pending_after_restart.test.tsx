/**
 * A taken payment whose confirm failed outlives the app. The app is closed
 * and opened again over the same device (nothing in memory is kept, the
 * device's stores are); B signs in and finds nothing of it; A signs in again,
 * the paying screen shows the pending line, and A's tap sends the confirm
 * once, also when A taps before the device's stored payments were read.
 * Once it went through it is gone from the device too.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pendingConfirms } from '../../controller/pending_confirms';
import { closeDialog } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { secureStore, secureStoreStandIn } from '../../platform/secure_store';
import { StorageRepo } from '../../repository/storage_repo';
import { forgetUserSessions } from '../../repository/user_session';
import { home, logOutThroughApp, PEOPLE, push, signInBy, signInByPhone, tap, type SignInRoad } from '../testing/hand_over_kit';
import { described, handOverTestBed, paidOnSheet, payingPlaces, quiet, serviceLog, type PayingPlace } from '../testing/held_hand_over';

const { kit, frames } = handOverTestBed();
const A = PEOPLE.aarav;
const B = PEOPLE.rohan;
/** Where A's pending confirms are kept on the device. */
const DEVICE_KEY = `pendingConfirms.uid_3a${A.id}`;

/** The app is closed: every in-memory state goes, the device's stores stay. */
function closeTheApp(unmount: () => void): void {
  unmount();
  while (closeDialog()) {
    // Nothing of the last run's dialogs survives it.
  }
  pendingConfirms.forgetAll();
  StorageRepo.dropInMemoryCopy();
  forgetUserSessions();
  registry.reset();
}

/** Holds the device's reads of stored payments until the returned call lets them go. */
function holdStoredPaymentReads(): () => void {
  const read = secureStore.getItem.bind(secureStore);
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  const spy = jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
    if (key.startsWith('pendingConfirms.')) await released;
    return read(key);
  });
  return () => {
    spy.mockRestore();
    release();
  };
}

const PLACES = payingPlaces(kit).filter((p) => p.id !== 'planPurchase');

type Tap = 'once its line shows' | 'before the device was read';

const CASES = PLACES.flatMap((p, i): { p: PayingPlace; when: Tap; road: SignInRoad }[] => [
  { p, when: 'once its line shows', road: i % 2 === 0 ? 'phone' : 'Google' },
  { p, when: 'before the device was read', road: i % 2 === 0 ? 'Google' : 'phone' },
]);

describe.each(CASES)('$p.place', ({ p, when, road }) => {
  test(`a failed confirm outlives the app and is sent once by A's tap ${when} (A signs in again by ${road})`, async () => {
    p.seed?.();
    await kit.signIn(A.token);
    const first = render(<frames.App />);
    await home();
    const page = await p.page();
    await push(page.route, page.params);
    await kit.override({ ...p.confirm, token: A.token, status: 500, body: { message: 'Try again later' } });
    await paidOnSheet(p.payByGateway);
    await waitFor(() => expect(pendingConfirms.entries.map((e) => e.place)).toEqual([p.id]));
    expect(JSON.parse(secureStoreStandIn.peek(DEVICE_KEY) ?? '[]')).toEqual([expect.objectContaining({ place: p.id, receipt: expect.objectContaining({ gateway: 'razorpay' }) })]);

    // Closed and opened again: A is still signed in.
    closeTheApp(first.unmount);
    render(<frames.App initialRouteName="SplashScreen" />);
    // The splash stays its while, then finds the stored sign-in.
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('MainScreen'), { timeout: 5000 });
    await home();

    // B finds nothing of it.
    await logOutThroughApp();
    await signInByPhone(B);
    await home();
    const pageOfB = await p.pageOfB();
    frames.recording = true;
    await push(pageOfB.route, pageOfB.params);
    await quiet(kit);
    frames.recording = false;
    expect(frames.list.filter((f) => f.includes('pending-payment-line'))).toEqual([]);

    // A again.
    await logOutThroughApp();
    await signInBy(road, A);
    await kit.clearLog();
    const letReadsGo = when === 'before the device was read' ? holdStoredPaymentReads() : undefined;
    await push(page.route, page.params);
    if (letReadsGo) {
      await tap(p.control);
      await act(async () => letReadsGo());
    } else {
      await waitFor(() => expect(screen.getByTestId('pending-payment-line')).toBeTruthy(), { timeout: 5000 });
      await tap(p.control);
    }
    await waitFor(() => expect(pendingConfirms.entries).toEqual([]), { timeout: 5000 });
    await waitFor(() => expect(p.granted()).toEqual(p.expected));
    await waitFor(() => expect(secureStoreStandIn.peek(DEVICE_KEY)).toBeUndefined());
    await quiet(kit);
    // The confirm alone (and what follows it): no order, no checkout, nothing charged again.
    const sent = (await serviceLog(kit)).filter((r) => r.method !== 'GET');
    expect(described(sent)).toEqual([`${p.confirm.method} ${p.confirm.path}`, ...(p.after ?? [])].map((r) => `${r} (${A.token})`));
    expect(razorpayCheckoutStandIn.openings).toHaveLength(1);
  }, 30000);
});
