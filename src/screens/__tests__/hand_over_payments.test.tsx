/**
 * A's taken payment across the hand-over. A pays at a paying place; the
 * gateway reports after A's logout, or the confirm A's payment sent fails
 * once B is signed in (for the wallet: the deduction answers then, or the
 * confirm after it fails). The payment is parked for A: never sent or
 * shown under B, and sent once, with nothing charged again, when A signs in
 * again (by phone or with Google) and taps the place's payment control. An
 * upload that the service took in whole before the logout stays there for
 * A, unpaid and payable; one whose body never arrived leaves nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { pendingConfirms } from '../../controller/pending_confirms';
import { uploadVideoController, type UploadValues } from '../../controller/upload_video_controller';
import { navigation } from '../../platform/navigation';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { videoPickerStandIn } from '../../platform/video_picker';
import { waitForRoute } from '../testing/home_shell';
import { logOutThroughApp, PEOPLE, push, signInBy, tap, type Person, type SignInRoad } from '../testing/hand_over_kit';
import { BODY_BEYOND_BUFFERS } from '../../../local-service/testing/bodies';
import {
  AARAV_UPLOAD,
  described,
  expectNothingOfA,
  handOverTestBed,
  handOverWhileHeld,
  paidOnSheet,
  payingPlaces,
  serviceLog,
  type PayingPlace,
} from '../testing/held_hand_over';
import { videoBytes } from '../../utils/testing/file_heads';

const { kit, frames, snacks, files } = handOverTestBed();

/** B, who signs in after A: Rohan Mehta. */
const B = PEOPLE.rohan;
const A = PEOPLE.aarav;
const user = (p: Person) => kit.service.state().users.get(p.id)!;
const coinsOf = (p: Person) => kit.service.state().totalCoin(user(p));

const PLACES = payingPlaces(kit);

type Parking =
  | 'the gateway reported after the hand-over'
  | 'the confirm failed after the hand-over'
  | 'the deduction answered after the hand-over'
  | "the confirm after the wallet's deduction failed after the hand-over";

interface Case {
  p: PayingPlace;
  parking: Parking;
  road: SignInRoad;
}

/** Every place parks both ways (the wallet places also their deduction), each signing A in again by phone and with Google. */
const CASES: Case[] = PLACES.flatMap((p, i) => {
  const roads: SignInRoad[] = i % 2 === 0 ? ['phone', 'Google'] : ['Google', 'phone'];
  const cases: Case[] = [
    { p, parking: 'the gateway reported after the hand-over', road: roads[0] },
    { p, parking: 'the confirm failed after the hand-over', road: roads[1] },
  ];
  if (p.payFromWallet) {
    cases.push({ p, parking: 'the deduction answered after the hand-over', road: roads[0] });
    cases.push({ p, parking: "the confirm after the wallet's deduction failed after the hand-over", road: roads[1] });
  }
  return cases;
});

describe.each(CASES)('$p.place: $parking', ({ p, parking, road }) => {
  test(`A's payment is parked for A alone, and sent once when A signs in again (${road})`, async () => {
    p.seed?.();
    await kit.signIn(A.token);
    render(<frames.App />);
    const page = await p.page();
    const pageOfB = await p.pageOfB();
    const coinsOfA = coinsOf(A);
    const run = await handOverWhileHeld({
      kit,
      frames,
      snacks,
      a: A,
      b: B,
      held:
        parking === 'the gateway reported after the hand-over'
          ? undefined
          : parking === 'the deduction answered after the hand-over'
            ? { method: 'PUT', path: '/user/wallet/sub' }
            : { ...p.confirm, status: 500, body: { message: 'Try again later' } },
      openA: () => push(page.route, page.params),
      start: async () => {
        if (parking !== 'the gateway reported after the hand-over' && parking !== 'the confirm failed after the hand-over') return p.payFromWallet!();
        const paying = p.payByGateway();
        if (parking === 'the confirm failed after the hand-over') await paidOnSheet(() => paying);
        return paying;
      },
      reached: parking === 'the gateway reported after the hand-over' ? () => waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true)) : undefined,
      pageOfB,
      letGo: parking === 'the gateway reported after the hand-over' ? async () => act(async () => razorpayCheckoutStandIn.pay()) : undefined,
    });

    // The gateway's sheet is the gateway's own, over whichever app is there: only the app's own drawing counts.
    expectNothingOfA(run, frames, A, p.shows);
    await waitFor(() => expect(pendingConfirms.entries.map((e) => [e.owner, e.place])).toEqual([[`uid:${A.id}`, p.id]]));
    // A wallet payment took A's coins once, before or after the logout; a gateway payment took none of them.
    const fromWallet = parking === 'the deduction answered after the hand-over' || parking === "the confirm after the wallet's deduction failed after the hand-over";
    const taken = fromWallet ? (p.id === 'uploadPayment' ? AARAV_UPLOAD.amount : 80) : 0;
    expect(coinsOf(A)).toBe(coinsOfA - taken);

    // B leaves; A signs in again and taps the place's payment control.
    await logOutThroughApp();
    await kit.clearLog();
    await signInBy(road, A);
    await push(page.route, page.params);
    await waitFor(() => expect(screen.getByTestId('pending-payment-line')).toBeTruthy(), { timeout: 5000 });
    await tap(p.control);
    await waitFor(() => expect(pendingConfirms.entries).toEqual([]), { timeout: 5000 });
    await waitFor(() => expect(p.granted()).toEqual(p.expected));
    // Only the confirm (and what follows it) went, under A's token: no order, no token, no second deduction.
    const sent = (await serviceLog(kit)).filter((r) => r.method !== 'GET' && r.path !== '/user/login');
    expect(described(sent)).toEqual([`${p.confirm.method} ${p.confirm.path}`, ...(p.after ?? [])].map((r) => `${r} (${A.token})`));
    expect(coinsOf(A)).toBe(coinsOfA - taken + (p.id === 'addCoins' ? 100 : 0));
    expect(razorpayCheckoutStandIn.openings).toHaveLength(fromWallet ? 0 : 1);
  }, 30000);
});

describe('an upload in flight at the logout', () => {
  /** A picked video on disk of `bytes` bytes. */
  function video(name: string, bytes: number) {
    const file = path.join(files().dir, name);
    fs.writeFileSync(file, videoBytes(bytes, 7));
    return { path: file, name, size: bytes };
  }

  const uploadsOf = (p: Person) => [...kit.service.state().uploads.values()].filter((u) => u.owner === p.id);

  test.each([
    { body: 'arrived whole before the logout', bytes: 20_000, beforeBody: false },
    { body: 'had not arrived at the logout', bytes: BODY_BEYOND_BUFFERS, beforeBody: true },
  ])('its body $body: the service keeps it for A, unpaid and payable, or has nothing of it', async ({ bytes, beforeBody }) => {
    await kit.signIn(A.token);
    render(<frames.App />);
    const before = uploadsOf(A).map((u) => u._id);
    const values: UploadValues = {
      ageLimit: '13+',
      cast: [],
      castImages: [],
      description: 'A short film about tea',
      duration: '0hr 4min 30sec',
      extraCast: '',
      genres: ['genre-drama'],
      horizontalBanner: { ...files().file('wide.png'), width: 640, height: 360 },
      language: 'Hindi',
      rating: '4',
      subcategory: 'Short Film',
      title: 'Chai Time',
      verticalBanner: { ...files().file('tall.png'), width: 360, height: 640 },
    };
    const storedFiles = kit.service.state().files.size;
    const run = await handOverWhileHeld({
      kit,
      frames,
      snacks,
      a: A,
      b: B,
      held: { method: 'POST', path: '/user/upload-content', beforeBody },
      openA: async () => {
        await push('UploadVideoScreen');
        const c = uploadVideoController();
        await act(() => c.getAdminUploadCharges());
        videoPickerStandIn.nextPick(video('chai.mp4', bytes));
        await act(() => c.pickVideos());
      },
      start: () => uploadVideoController().startUpload(values),
      pageOfB: { route: 'UploadVideoScreen' },
    });
    expectNothingOfA(run, frames, A, ['Upload Successful', 'Chai Time']);
    const sent = (await serviceLog(kit)).filter((r) => r.path === '/user/upload-content');
    expect(sent.map((r) => r.aborted)).toEqual([true]);

    if (!beforeBody) {
      await waitFor(() => expect(uploadsOf(A).map((u) => u.name)).toContain('Chai Time'));
    } else {
      // Time for a body the service had read to be taken.
      await act(() => new Promise((r) => setTimeout(r, 200)));
    }
    const made = uploadsOf(A).filter((u) => !before.includes(u._id));
    expect(made.map((u) => [u.name, u.status, u.paymentStatus])).toEqual(beforeBody ? [] : [['Chai Time', 'Pending', 'Unpaid']]);
    // Its video, trailer and pictures: kept with it, or none of them.
    expect(kit.service.state().files.size - storedFiles).toBe(beforeBody ? 0 : 3);

    // A signs in again: the uploads list shows what the service has.
    await logOutThroughApp();
    await signInBy('phone', A);
    await push('UploadVideoScreen');
    await waitFor(() => expect(screen.getByTestId('uploads-list')).toBeTruthy(), { timeout: 5000 });
    if (beforeBody) {
      await waitFor(() => expect(screen.getAllByTestId(/^upload-row-/).map((r) => r.props.testID)).toEqual(before.map((id) => `upload-row-${id}`)));
      return;
    }
    const id = made[0]._id;
    await tap(`upload-pay-${id}`);
    await waitForRoute('UploadPaymentScreen');
    await act(async () => fireEvent.press(await screen.findByTestId('gateway-logo-gpay')));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    await act(async () => razorpayCheckoutStandIn.pay());
    await waitFor(() => expect(kit.service.state().uploads.get(id)?.paymentStatus).toBe('Paid'));
    await waitFor(() => expect(screen.getByText('Payment Successful')).toBeTruthy());
    expect(navigation.stack()).toEqual(['MainScreen', 'UploadVideoScreen', 'UploadPaymentScreen']);
  }, 30000);
});
