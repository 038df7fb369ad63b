/**
 * A logout leaves nothing of the user on the phone: the notifications the
 * app showed go, the picture cache is emptied, the files the user picked are
 * deleted once no request may still be sending them, and the next person's
 * sign-in waits for the last user's cloud, Google and Facebook sign-outs
 * (for a while at most: one that hangs never blocks it).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { findOrRegisterLoginController } from '../../controller/login_controller';
import { SIGN_OUT_WAIT_MS } from '../../controller/sign_out_everywhere';
import { uploadVideoController, type UploadValues } from '../../controller/upload_video_controller';
import { facebookLoginStandIn } from '../../platform/facebook_login';
import { fileAccess } from '../../platform/file_access';
import { firebaseAuthStandIn } from '../../platform/firebase_auth';
import { googleSignInStandIn } from '../../platform/google_sign_in';
import { imageCacheStandIn } from '../../platform/image_cache';
import { imagePickerStandIn } from '../../platform/image_picker';
import { localNotificationsStandIn } from '../../platform/local_notifications';
import { navigation } from '../../platform/navigation';
import { phoneAuthStandIn } from '../../platform/phone_auth';
import { videoPickerStandIn } from '../../platform/video_picker';
import { showNotification } from '../auth/splash_screen';
import { home, logOutThroughApp, PEOPLE, push, signInByPhone, tap } from '../testing/hand_over_kit';
import { handOverTestBed, release, serviceLog } from '../testing/held_hand_over';
import { waitForRoute } from '../testing/home_shell';
import { BODY_BEYOND_BUFFERS } from '../../../local-service/testing/bodies';
import { videoBytes } from '../../utils/testing/file_heads';
import { uploadValues } from '../../controller/testing/upload_kit';

/**
 * The files part is a function, not a value: the tests call it each time they need a file or the
 * folder, never while this module loads.
 */
const { kit, frames, files } = handOverTestBed();
const A = PEOPLE.aarav;
const B = PEOPLE.rohan;

// The tests below compare exact lists and counts, such as one emptying of the cache, so nothing
// from an earlier test may carry over into them.
beforeEach(() => {
  localNotificationsStandIn.reset();
  imageCacheStandIn.reset();
});
// Puts back the spied file opening and sign-outs, and the real clock that the last group replaces.
// A one-time sign-out that a failed test never used up would otherwise hang the next test's
// logout.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets pending work (a settled request, a sign-out) run on. */
async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets settled promises and ready callbacks run, so a chain of several awaits gets
    // through. Timers are not waited for, which is why a sign-in held by a timeout is still held
    // afterwards.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

async function signedInA(): Promise<void> {
  await kit.signIn(A.token);
  render(<frames.App />);
  await home();
}

const pushMessage = (title: string) => ({ notification: { title, body: `${title}: details` } });

test("the last user's notifications go with the logout, the picture cache is emptied, and the next user's show", async () => {
  await signedInA();
  await act(() => showNotification(pushMessage('Aarav, your upload was approved')));
  expect(localNotificationsStandIn.shown().map((n) => n.title)).toEqual(['Aarav, your upload was approved']);

  await logOutThroughApp();
  // The logout may return before the notifications are gone, so this is polled rather than checked
  // once.
  await waitFor(() => expect(localNotificationsStandIn.shown()).toEqual([]));
  expect(imageCacheStandIn.clears).toBe(1);

  await signInByPhone(B);
  await act(() => showNotification(pushMessage('Rohan, your plan renews soon')));
  expect(localNotificationsStandIn.shown().map((n) => n.title)).toEqual(['Rohan, your plan renews soon']);
  // One logout, one emptying.
  expect(imageCacheStandIn.clears).toBe(1);
});

describe("the files a user picked for an upload are deleted only once the upload's request has ended", () => {
  function values(): UploadValues {
    const picture = (name: string) => ({ ...files().file(name), width: 400, height: 300 });
    return uploadValues(picture);
  }

  // Writes a real file whose length matches the size the picker reports. The size is part of the
  // path, so 20000 bytes gives chai-20000.mp4, while the name handed to the app stays chai.mp4.
  function video(bytes: number) {
    const file = path.join(files().dir, `chai-${bytes}.mp4`);
    fs.writeFileSync(file, videoBytes(bytes, 3));
    return { path: file, name: 'chai.mp4', size: bytes };
  }

  test.each([
    {
      stage: 'still opening its files at the logout',
      bytes: 20_000,
      /** The files are read only when the returned call lets them. */
      hold: async () => {
        // Kept before the spy goes in. Calling the method by name inside the replacement would
        // reach the replacement again and never open a file.
        const open = fileAccess.open.bind(fileAccess);
        let letGo: () => void = () => undefined;
        // The promise runs its callback at once, so letGo is already the real resolver when it is
        // returned below. Until it is called, every open waits here.
        const opened = new Promise<void>((r) => (letGo = r));
        jest.spyOn(fileAccess, 'open').mockImplementation(async (...args) => {
          await opened;
          return open(...args);
        });
        return letGo;
      },
      sent: [],
    },
    {
      stage: 'still sending its body at the logout',
      bytes: BODY_BEYOND_BUFFERS,
      hold: async () => {
        await kit.override({ method: 'POST', path: '/user/upload-content', token: A.token, hold: 'body', beforeBody: true });
        // The hold sits in the service, not in the app: the request has left the phone and stays
        // unanswered until this call releases it.
        return () => void release(kit, 'body');
      },
      sent: ['POST /user/upload-content'],
    },
  ])('$stage', async ({ bytes, hold, sent }) => {
    await signedInA();
    await push('UploadVideoScreen');
    const c = uploadVideoController();
    await act(() => c.getAdminUploadCharges());
    videoPickerStandIn.nextPick(video(bytes));
    await act(() => c.pickVideos());
    // The hold must be in place before the upload starts, or the files could be opened or the body
    // taken before the logout.
    const letGo = await hold();
    // Not awaited, because the upload cannot finish while it is held and the test would stop here.
    await act(async () => void c.startUpload(values()));
    // The logout has to meet a request already on its way. Without this wait it could come while
    // the files are still being opened, which is the other case.
    if (sent.length > 0) await waitFor(async () => expect((await serviceLog(kit)).map((r) => r.path)).toContain('/user/upload-content'), { timeout: 5000 });

    await logOutThroughApp();
    await flush();
    // The request is not over until its files are open (nothing is sent then) or its abort is through.
    const endedAtLogout = sent.length > 0;
    // With the body held, the logout's abort ends the request without the service letting go, so
    // both pickers are cleaned already. With the opening held, nothing has ended yet and both
    // counts must still be 0.
    expect([videoPickerStandIn.cleans, imagePickerStandIn.cleans]).toEqual(endedAtLogout ? [1, 1] : [0, 0]);
    letGo();
    // Exactly one cleaning in both cases: the release must bring 0 up to 1, and must not turn an
    // earlier 1 into 2.
    await waitFor(() => expect([videoPickerStandIn.cleans, imagePickerStandIn.cleans]).toEqual([1, 1]));
    // In the opening case the files do open after the logout, yet no upload request may follow, so
    // the list stays empty.
    expect((await serviceLog(kit)).filter((r) => r.path === '/user/upload-content').map((r) => `${r.method} ${r.path}`)).toEqual(sent);
  }, 20000);
});

describe("the next sign-in waits for the last user's sign-outs", () => {
  // Each hold replaces only the next call, so a later sign-out by the same service runs as usual.
  const SIGN_OUTS = [
    { signOut: 'the cloud sign-out', hold: (outcome: Promise<void>) => jest.spyOn(firebaseAuthStandIn, 'signOut').mockImplementationOnce(() => outcome) },
    { signOut: 'the Google sign-out', hold: (outcome: Promise<void>) => jest.spyOn(googleSignInStandIn, 'signOut').mockImplementationOnce(() => outcome) },
    { signOut: 'the Facebook logout', hold: (outcome: Promise<void>) => jest.spyOn(facebookLoginStandIn, 'logOut').mockImplementationOnce(() => outcome) },
  ];

  /** Each road as far as its first outside step (a code asked for, a chooser or login opened), and back out of it. */
  const ROADS = [
    {
      road: 'the phone sign-in',
      start: async () => {
        await tap('continue-phone');
        await waitForRoute('LoginScreen');
        await act(async () => fireEvent.changeText(screen.getByTestId('phone-field'), B.phone));
        await tap('send-otp');
      },
      // Counts the codes asked for and not the screen shown, since the wait is about the outside
      // call.
      started: () => phoneAuthStandIn.requests.length > 0,
      backOut: () => waitForRoute('OTPScreen'),
    },
    {
      road: 'the Google sign-in',
      start: () => tap('continue-google'),
      started: () => googleSignInStandIn.isOpen,
      backOut: async () => {
        await act(async () => googleSignInStandIn.cancel());
        await waitFor(() => expect(screen.getByTestId('login-selection')).toBeTruthy());
      },
    },
    {
      road: 'the Facebook sign-in',
      start: () => tap('continue-facebook'),
      started: () => facebookLoginStandIn.isOpen,
      backOut: async () => {
        await act(async () => facebookLoginStandIn.cancel());
        await waitFor(() => expect(screen.getByTestId('login-selection')).toBeTruthy());
      },
    },
  ];

  // Three sign-outs times three roads gives nine tests, each holding one sign-out while the others
  // run normally.
  test.each(SIGN_OUTS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r }))))('$road waits for $signOut', async ({ hold, start, started, backOut }) => {
    await signedInA();
    let finish: () => void = () => undefined;
    hold(new Promise<void>((r) => (finish = r)));
    await logOutThroughApp();
    await act(async () => navigation.clearAllAndPush('LoginSelectionScreen'));
    await start();
    // Gives a sign-in that does not wait the time to show itself. Without it, the check for false
    // would pass merely because nothing had run yet.
    await flush();
    expect(started()).toBe(false);
    await act(async () => finish());
    await waitFor(() => expect(started()).toBe(true));
    await backOut();
  });

  test.each(SIGN_OUTS)('$signOut that never ends holds the next sign-in back for a while at most', async ({ hold }) => {
    await signedInA();
    hold(new Promise<void>(() => undefined));
    await logOutThroughApp();
    // Faked only after the logout, so the advance below moves just the timers set from here on.
    // setImmediate stays real because flush depends on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited: it stays pending until the clock is moved on.
    void findOrRegisterLoginController().sendOTP(B.phone);
    await flush();
    expect(phoneAuthStandIn.requests).toEqual([]);
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_WAIT_MS));
    await flush();
    // Exactly one request, with the +91 prefix: the wait running out lets the held call go on, and
    // does not ask for a second code.
    expect(phoneAuthStandIn.requests).toEqual([`+91${B.phone}`]);
  });
});
