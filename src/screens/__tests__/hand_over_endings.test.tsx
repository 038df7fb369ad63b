/**
 * What one user started never acts for the next. A starts an action whose
 * ending shows something, navigates or sends a second call; the answer it
 * waits for is held at the service; A logs out through the app and B signs
 * in by phone and opens a page; then the answer is let go. B sees nothing of
 * A's, B's pages stay as they were, nothing more goes to the service (under
 * either token), and B's coins are untouched. A money call that reached the
 * service before the logout is done there for A, and is not parked again.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { mainScreenController } from '../../controller/main_controller';
import { movieController } from '../../controller/movie_controller';
import { pendingConfirms } from '../../controller/pending_confirms';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { referralController } from '../../controller/referral_controller';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { imagePickerStandIn } from '../../platform/image_picker';
import { PEOPLE, push, type Person } from '../testing/hand_over_kit';
import {
  episodePage,
  expectNothingOfA,
  handOverTestBed,
  handOverWhileHeld,
  moviePage,
  paidOnSheet,
  payingPlaces,
  payoutPage,
  profilePage,
  type HeldAnswer,
  type Page,
} from '../testing/held_hand_over';

const { kit, frames, snacks, files } = handOverTestBed();

/** B, who signs in after A: Rohan Mehta (registered for the contest, so B's home shows no poster of B's own). */
const B = PEOPLE.rohan;

interface Row {
  action: string;
  a: Person;
  held: HeldAnswer;
  seed?(): void | Promise<void>;
  /** A's page, opened over A's home (the home itself when not given). */
  pageOfA?(): Promise<Page>;
  /** What A does there; the page's own loads when not given. */
  start?(): unknown;
  /** The page B opens over B's home (the home itself when not given). */
  pageOfB?(): Promise<Page>;
  /** A's home is held itself. */
  homeHeld?: boolean;
  /** What of A's would show besides A's name, number and address. */
  marks?: string[];
  /** What the service holds for A once the held answer went through (a money call sent before the logout). */
  doneForA?: { what: () => unknown; expected: unknown };
}

const aarav = PEOPLE.aarav;

const ROWS: Row[] = [
  {
    action: 'profile save',
    a: aarav,
    held: { method: 'PUT', path: '/user/profile' },
    pageOfA: () => profilePage(kit, aarav),
    start: () => profileControllerForScreens().profileDetailUpdate(aarav.email, 'Aarav K Sharma', aarav.phone),
    pageOfB: () => profilePage(kit, B),
    marks: ['Profile Updated'],
  },
  {
    action: 'profile picture',
    a: aarav,
    held: { method: 'PUT', path: '/user/update-image' },
    pageOfA: () => profilePage(kit, aarav),
    start: () => {
      imagePickerStandIn.nextPick({ ...files().media('aarav-face.png'), width: 400, height: 400 });
      return profileControllerForScreens().updateProfileImage();
    },
    pageOfB: () => profilePage(kit, B),
    marks: ['Profile Image Updated', 'aarav-face.png'],
  },
  {
    action: 'PAN card save',
    a: aarav,
    held: { method: 'PUT', path: '/user/update-pancard' },
    pageOfA: () => payoutPage(kit, aarav),
    start: () => {
      imagePickerStandIn.nextPick({ ...files().media('aarav-pan.png'), width: 400, height: 300 });
      return profileControllerForScreens().updatePanCard();
    },
    pageOfB: () => payoutPage(kit, B),
    marks: ['Your Pan Card has been updated', 'aarav-pan.png'],
  },
  {
    action: 'bank details save',
    a: aarav,
    held: { method: 'PUT', path: '/user/update-bank-details' },
    pageOfA: () => payoutPage(kit, aarav),
    start: () => profileControllerForScreens().updateBankDetails('999988887777', '11112222333344', 'HDFC BANK', 'PUNE CAMP', 'HDFC0000240', 'ABCDE9999F'),
    pageOfB: () => payoutPage(kit, B),
    marks: ['Bank Detail Updated Successfully', '11112222333344'],
  },
  {
    action: 'referral apply',
    a: aarav,
    held: { method: 'POST', path: '/user/add-referral' },
    pageOfA: async () => ({ route: 'ReferralScreen' }),
    // Once the page's own read is in: the apply waits for it (one request at a time).
    start: async () => {
      const c = referralController();
      await c.loaded;
      void c.updateReferralStatus('KEL102');
    },
    pageOfB: async () => ({ route: 'ReferralScreen' }),
    marks: ['Referral Code has been applied successfully', 'KEL101'],
  },
  {
    action: 'app share credit',
    a: aarav,
    held: { method: 'PUT', path: '/user/wallet/add-type' },
    start: () => mainScreenController().shareApp('Instagram'),
    marks: ['Coins added in wallet'],
  },
  {
    action: 'title share credit',
    a: aarav,
    held: { method: 'PUT', path: '/user/wallet/add-type' },
    pageOfA: () => moviePage(kit, 'movie-tiger-trail'),
    start: () => movieController().shareMovie('movie-tiger-trail', 'Tiger Trail', 'Whatsapp'),
    pageOfB: async () => ({ route: 'WalletScreen' }),
    marks: ['Coins added in wallet'],
  },
  {
    action: 'redeem request',
    a: aarav,
    // As the service answers a request that goes through.
    held: { method: 'POST', path: '/user/redeem-request', status: 200, body: { message: 'Redeem Request Sent' } },
    pageOfA: async () => ({ route: 'WalletScreen' }),
    start: () => walletControllerForScreens().createRedeemRequest(),
    pageOfB: async () => ({ route: 'WalletScreen' }),
    marks: ['Redeem Request Sent'],
  },
  {
    action: 'watchlist add',
    a: aarav,
    held: { method: 'PUT', path: '/user/watchlist' },
    pageOfA: () => moviePage(kit, 'movie-iron-wall'),
    start: () => movieController().addToWatchList('movie-iron-wall'),
    pageOfB: async () => ({ route: 'WalletScreen' }),
    marks: ['Added To Watchlist'],
  },
  {
    action: 'watch mark (reward)',
    a: PEOPLE.ananya,
    held: { method: 'PUT', path: '/user/mark-video-watch' },
    pageOfA: () => moviePage(kit, 'movie-tiger-trail'),
    start: () => movieController().markMovieWatch('movie-tiger-trail', 'Tiger Trail', 5),
    pageOfB: async () => ({ route: 'WalletScreen' }),
    marks: ['Coins added in wallet'],
  },
  {
    action: 'the movie page chain',
    // Her reward plan without a basic plan ends the chain with a warning.
    a: PEOPLE.meera,
    held: { method: 'POST', path: '/user/check-access' },
    pageOfA: () => moviePage(kit, 'movie-tiger-trail'),
    marks: ['Please buy basic plan to get reward coin'],
  },
  {
    action: 'the episode page chain',
    a: PEOPLE.meera,
    held: { method: 'POST', path: '/user/check-access' },
    pageOfA: () => episodePage(kit, 'series-gully-kings'),
    marks: ['Please buy basic plan to get reward coin'],
  },
  {
    action: 'the home chain',
    // Not in the contest: the chain would end with the contest's poster.
    a: aarav,
    held: { method: 'GET', path: '/user/homepage' },
    homeHeld: true,
    marks: ['poster-dialog'],
  },
  // Each paying place, paid with the first gateway, its confirm answered (and done) after the hand-over.
  ...payingPlaces(kit).map(
    (p): Row => ({
      action: `${p.place} (the confirm answered after the hand-over)`,
      a: aarav,
      seed: p.seed,
      held: p.confirm,
      pageOfA: p.page,
      start: () => paidOnSheet(p.payByGateway),
      pageOfB: p.pageOfB,
      marks: p.shows,
      doneForA: { what: p.granted, expected: p.expected },
    }),
  ),
];

describe.each(ROWS)('$action', (row) => {
  test("A's ending never reaches B: nothing shown, no page changed, nothing sent, no coin of B's moved", async () => {
    await row.seed?.();
    await kit.signIn(row.a.token);
    render(<frames.App />);
    const pageOfB = await row.pageOfB?.();
    const run = await handOverWhileHeld({
      kit,
      frames,
      snacks,
      a: row.a,
      b: B,
      held: row.held,
      homeHeld: row.homeHeld,
      openA: async () => {
        const page = await row.pageOfA?.();
        if (page) await push(page.route, page.params);
      },
      start: row.start,
      pageOfB,
    });

    // The number as a whole text of its own (a field's hint may show any number).
    expectNothingOfA(run, frames, row.a, row.marks);
    if (row.doneForA) {
      await waitFor(() => expect(row.doneForA!.what()).toEqual(row.doneForA!.expected));
      // It went through: nothing is left to re-send.
      expect(pendingConfirms.entries).toEqual([]);
    }
  }, 20000);
});
