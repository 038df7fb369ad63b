/**
 * The end of a user's session (the app's logout, or another sign-in stored
 * over it) aborts its requests in flight: the service sees each connection
 * closed before its answer. A chain started under it sends nothing more once
 * its held request is let go. A money call already sent is never aborted:
 * the service may have taken it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import type { LoggedRequest } from '../../../local-service/server';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { videoPickerStandIn } from '../../platform/video_picker';
import { PickedFiles } from '../../repository/testing/operation_cases';
import type { UserSession } from '../../repository/user_session';
import { home, logOutThroughApp, PEOPLE, push, type Person } from '../../screens/testing/hand_over_kit';
import { AppShell } from '../../screens/testing/title_shell';
import { episodePage, moviePage, paidOnSheet, release, runOut, serviceLog, type HeldAnswer } from '../../screens/testing/held_hand_over';
import { pendingConfirms } from '../pending_confirms';
import { homeTestBed } from '../testing/home_test_kit';
import { currentSession } from '../testing/session_kit';
import { uploadVideoController } from '../upload_video_controller';
import { walletControllerForScreens } from '../wallet_controller';
import { BODY_BEYOND_BUFFERS } from '../../../local-service/testing/bodies';
import { videoBytes } from '../../utils/testing/file_heads';
import { uploadValues } from '../testing/upload_kit';

const kit = homeTestBed();
let files: PickedFiles;
beforeAll(() => {
  files = new PickedFiles();
});
afterAll(() => files.remove());
beforeEach(() => {
  razorpayCheckoutStandIn.reset();
  videoPickerStandIn.reset();
});

/** Pictures and a video of `bytes` bytes on disk, as the wizard hands them to the upload. */
function uploadOf(bytes: number) {
  const video = path.join(files.dir, `video-${bytes}.mp4`);
  fs.writeFileSync(video, videoBytes(bytes, 1));
  const picture = (name: string) => ({ ...files.media(name), width: 400, height: 300 });
  videoPickerStandIn.nextPick({ path: video, name: 'video.mp4', size: bytes });
  return uploadValues(picture);
}

interface InFlight {
  what: string;
  a: Person;
  held: HeldAnswer;
  /** A's home is the one held. */
  homeHeld?: boolean;
  /** Starts it, A's home being there. */
  start?(): Promise<unknown>;
  /** Whether the end of the session aborts it. */
  aborted: boolean;
}

const IN_FLIGHT: InFlight[] = [
  { what: 'a list load', a: PEOPLE.aarav, held: { method: 'GET', path: '/user/wallet-balance' }, start: () => push('WalletScreen'), aborted: true },
  {
    what: 'the movie page chain, at its first request',
    a: PEOPLE.meera,
    held: { method: 'POST', path: '/user/check-access' },
    start: async () => {
      const page = await moviePage(kit, 'movie-tiger-trail');
      await push(page.route, page.params);
    },
    aborted: true,
  },
  {
    what: 'the episode page chain, at its first request',
    a: PEOPLE.meera,
    held: { method: 'POST', path: '/user/check-access' },
    start: async () => {
      const page = await episodePage(kit, 'series-gully-kings');
      await push(page.route, page.params);
    },
    aborted: true,
  },
  { what: "the home's chain, at its first request", a: PEOPLE.aarav, held: { method: 'GET', path: '/user/homepage' }, homeHeld: true, aborted: true },
  {
    what: 'an upload still sending its body',
    a: PEOPLE.aarav,
    // The service takes none of the body in until the release: the upload is still sending at the end.
    held: { method: 'POST', path: '/user/upload-content', beforeBody: true },
    start: async () => {
      const values = uploadOf(BODY_BEYOND_BUFFERS);
      const c = uploadVideoController();
      await act(() => c.getAdminUploadCharges());
      await act(() => c.pickVideos());
      void c.startUpload(values);
    },
    aborted: true,
  },
  {
    what: 'a confirm already sent (money)',
    a: PEOPLE.aarav,
    held: { method: 'PUT', path: '/user/wallet/add' },
    start: async () => {
      await push('AddCoinScreen');
      await paidOnSheet(() => walletControllerForScreens().addCoinsCheckout.pay('razorpay', { amount: 100, values: 100 }));
    },
    aborted: false,
  },
];

const ENDS: { end: string; run(): Promise<void> }[] = [
  { end: 'the logout', run: logOutThroughApp },
  // Another sign-in stored over A's (as a sign-up does).
  { end: "another user's sign-in", run: () => act(() => kit.signIn(PEOPLE.rohan.token)) },
];

const entryOf = (log: LoggedRequest[], held: HeldAnswer, a: Person) =>
  log.findIndex((r) => r.method === held.method && r.path === held.path && r.headers.authorization === `Bearer ${a.token}`);

describe.each(IN_FLIGHT)('$what', (f) => {
  test.each(ENDS)(`$end ${f.aborted ? 'aborts it' : 'lets it finish'}, and nothing more is sent under the ended session`, async ({ run }) => {
    await kit.override({ ...f.held, token: f.a.token, hold: 'held' });
    await kit.signIn(f.a.token);
    render(<AppShell initialRouteName="MainScreen" />);
    if (!f.homeHeld) await home();
    await f.start?.();
    await waitFor(async () => expect(entryOf(await serviceLog(kit), f.held, f.a)).toBeGreaterThanOrEqual(0), { timeout: 5000 });
    const session: UserSession = currentSession();

    await run();
    expect(session.active).toBe(false);
    const atEnd = (await serviceLog(kit)).length;
    await release(kit, 'held');
    await runOut(session);

    const log = await serviceLog(kit);
    const at = entryOf(log, f.held, f.a);
    await waitFor(async () => expect((await serviceLog(kit))[at].aborted === true).toBe(f.aborted));
    // Nothing after the end under A's token: no next request of a chain, no second call of an ending.
    expect(log.slice(atEnd).filter((r) => r.headers.authorization === `Bearer ${f.a.token}`).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    if (!f.aborted) {
      // It went through for A, and nothing of it waits.
      await waitFor(() => expect(kit.service.state().users.get(f.a.id)?.coins.purchasedCoin).toBe(500));
      expect(pendingConfirms.entries).toEqual([]);
    }
  }, 20000);
});
