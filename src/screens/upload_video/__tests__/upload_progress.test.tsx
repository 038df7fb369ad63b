import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import { reaction } from 'mobx';
import type { Override } from '../../../../local-service/server';
import { mainScreenController } from '../../../controller/main_controller';
import { expectDialog, pressOk, uploadTestBed, wizardValues } from '../../../controller/testing/upload_kit';
import { isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { videoPickerStandIn, type PickedVideo } from '../../../platform/video_picker';

// Step 4 while the upload runs: the percentage sent, Cancel, and a back that
// asks first. The service reads the upload's body slowly, so that the body
// goes out over time (far more bytes than the connection's buffers hold).

// The slow bodies take several seconds; a test's own limit only catches a hang.
jest.setTimeout(30_000);

const bed = uploadTestBed();
const VIDEO_BYTES = 16 * 1024 * 1024;
const slowReading: Override = { path: '/user/upload-content', readBytesPerSecond: 8 * 1024 * 1024 };
/**
 * Slower still, for the cases that stop the upload early on: the body takes more than five seconds,
 * so a busy machine still stops it well before it is whole, and the service then drains what the
 * connection held within a couple of seconds and sees it closed.
 */
const slowerReading: Override = { ...slowReading, readBytesPerSecond: 3 * 1024 * 1024 };

let video: PickedVideo;

/** Step 4 over step 3, the charge loaded and a 16 MB video picked. */
async function openStep4WithVideo(): Promise<void> {
  const { horizontalBanner: _h, verticalBanner: _v, ...fromStep2 } = wizardValues(bed);
  await act(async () => navigation.push('AddVideoScreen3', fromStep2));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('AddVideoScreen3'));
  await act(async () => navigation.push('AddVideoScreen4', wizardValues(bed)));
  await screen.findByText('Please Select a Video');
  video = bed.wholeVideo('film.mp4', VIDEO_BYTES);
  videoPickerStandIn.nextPick(video);
  await act(async () => fireEvent.press(screen.getByTestId('video-box')));
  await screen.findByText('film.mp4');
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
  await screen.findByTestId('loading-alert-box');
}

/** The percentage the panel shows. */
function shownPercent(): number {
  const text = String(screen.getByTestId('loading-percent').props.children);
  const m = /^(\d+) %$/.exec(text);
  if (!m) throw new Error(`not a percentage: ${text}`);
  return Number(m[1]);
}

/** Waits until the panel shows more than `percent` but not all of it. */
async function sentMoreThan(percent: number): Promise<number> {
  let shown = 0;
  await waitFor(
    () => {
      shown = shownPercent();
      expect(shown).toBeGreaterThan(percent);
      expect(shown).toBeLessThan(100);
    },
    { timeout: 5000, interval: 10 },
  );
  return shown;
}

/** Waits until the upload has had its answer (the slow reading takes a few seconds). */
async function answered(): Promise<void> {
  await waitFor(() => expect(bed.controller().isUploading).toBe(false), { timeout: 8000 });
}

/** The service's uploads named as the wizard names this one. */
const stored = () => [...bed.kit.service.state().uploads.values()].filter((u) => u.name === 'Chai Time');

/** Waits until the service has seen the upload's connection close before its body was whole. */
async function serviceSawItAborted(): Promise<void> {
  await waitFor(async () => expect((await bed.uploads())[0]).toMatchObject({ aborted: true, body: '' }), { timeout: 8000 });
  expect(stored()).toEqual([]);
}

/** Everything picked is still picked, and nothing of it was let go of. */
function stillPicked(): void {
  const c = bed.controller();
  expect([c.isVideoPicked, c.videoFile, c.isUploading]).toEqual([true, video, false]);
  expect(videoPickerStandIn.discarded).toEqual([]);
  expect(fs.existsSync(video.path)).toBe(true);
}

test('the panel shows the percentage sent as it rises, up to 100 %; then "Upload Successful"', async () => {
  await openStep4WithVideo();
  await bed.kit.override(slowReading);
  const seen: number[] = [];
  const stop = reaction(
    () => bed.controller().uploadInFlight.percent,
    (p) => seen.push(p),
  );
  try {
    await submit();
    const first = await sentMoreThan(0);
    await sentMoreThan(first);
    await answered();
    await expectDialog('Upload Successful');
  } finally {
    stop();
  }
  expect(seen.at(-1)).toBe(100);
  expect(seen.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(5);
  expect(stored()).toHaveLength(1);
});

test('Cancel half-way: no dialog, the form as it was; the service saw the connection close and keeps nothing; SUBMIT again uploads once', async () => {
  await openStep4WithVideo();
  await bed.kit.override(slowerReading);
  await submit();
  await sentMoreThan(5);
  await act(async () => fireEvent.press(screen.getByTestId('loading-cancel')));
  await screen.findByTestId('submit');
  expect(screen.getByText('film.mp4')).toBeTruthy();
  expect(isDialogShowing()).toBe(false);
  stillPicked();
  await serviceSawItAborted();

  await submit();
  await answered();
  await pressOk('Upload Successful');
  expect(stored()).toHaveLength(1);
  expect((await bed.uploads()).map((r) => [r.aborted ?? false, r.body.length > VIDEO_BYTES])).toEqual([
    [true, false],
    [false, true],
  ]);
  expect(stored()[0]).toMatchObject({ amount: 32, videoSize: '16.00' });
});

describe('back while the upload can still be stopped asks first', () => {
  const ways = {
    "the app bar's arrow": () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!),
    'the system back': () => navigation.back(),
  };

  test.each([
    { way: "the app bar's arrow", answer: 'Cancel Upload' },
    { way: 'the system back', answer: 'Cancel Upload' },
    { way: 'the system back', answer: 'Keep Uploading' },
    { way: "the app bar's arrow", answer: 'none' },
  ] as const)('by $way, answered $answer', async ({ way, answer }) => {
    await openStep4WithVideo();
    await bed.kit.override(slowerReading);
    await submit();
    await sentMoreThan(5);
    await act(async () => ways[way]());
    const question = await screen.findByTestId('cancel-upload-dialog');
    expect(within(question).getByText('Your video is still uploading. Do you want to cancel the upload?')).toBeTruthy();
    expect(navigation.currentRoute()?.name).toBe('AddVideoScreen4');

    if (answer === 'Cancel Upload') {
      await act(async () => fireEvent.press(within(question).getByText('Cancel Upload')));
      // The back goes on, the upload stopped without a word, the files kept for a return to step 4.
      await waitFor(() => expect(navigation.currentRoute()?.name).toBe('AddVideoScreen3'));
      await waitFor(() => expect(bed.controller().isUploading).toBe(false));
      expect(isDialogShowing()).toBe(false);
      stillPicked();
      await serviceSawItAborted();
      return;
    }
    if (answer === 'Keep Uploading') await act(async () => fireEvent.press(within(question).getByText('Keep Uploading')));
    // Unanswered, the question goes once the whole body has been sent: it can no longer be cancelled.
    await waitFor(() => expect(screen.queryByTestId('cancel-upload-dialog')).toBeNull(), { timeout: 8000 });
    await answered();
    await pressOk('Upload Successful');
    expect(isDialogShowing()).toBe(false);
    await waitFor(() => expect(navigation.stack()).toEqual(['UploadPaymentScreen']));
    expect(stored()).toHaveLength(1);
  });
});

test('a logout half-way stops the upload and leaves at once: the service keeps nothing, nothing is asked or shown', async () => {
  await openStep4WithVideo();
  await bed.kit.override(slowerReading);
  await submit();
  await sentMoreThan(5);
  await act(() => mainScreenController().logout());
  await waitFor(() => expect(navigation.stack()).not.toContain('AddVideoScreen4'));
  expect(screen.queryByTestId('cancel-upload-dialog')).toBeNull();
  await serviceSawItAborted();
  expect(screen.queryByTestId('custom-dialog')).toBeNull();
});
