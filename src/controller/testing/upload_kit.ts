/**
 * Test kit for the upload controller and the wizard: the local service over
 * real HTTP with a signed-in creator, the app's navigation and dialog hosts,
 * picked files on disk, and the pickers' stand-ins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { LoggedRequest } from '../../../local-service/server';
import { closeDialog, isDialogShowing } from '../../platform/dialogs';
import { imagePickerStandIn, type PickedImage } from '../../platform/image_picker';
import { registry } from '../../platform/registry';
import { videoPickerStandIn, type PickedVideo } from '../../platform/video_picker';
import { PickedFiles } from '../../repository/testing/operation_cases';
import { formParts } from '../../screens/auth/testing/sign_in_kit';
import { renderShell } from '../../screens/testing/title_shell';
import { UploadVideoController, uploadVideoController, type UploadValues } from '../upload_video_controller';
import { TitleKit, USERS } from './title_kit';
import { videoBytes } from '../../utils/testing/file_heads';

export { formParts };

/** The creator of every test: a seeded user. */
export const CREATOR = USERS.basic;

/** A fresh run: no controller registered yet, the stand-ins without answers, no dialog showing. */
export interface UploadTestBed {
  readonly kit: TitleKit;
  readonly files: PickedFiles;
  /** The one controller of the run, as the screens find it. */
  controller(): UploadVideoController;
  /** A picked file on disk (a short video for a video's name) whose picker reports `size` bytes (the bytes on disk are few). */
  video(name: string, size: number): PickedVideo;
  /** A picked video with all its `size` bytes on disk: a video's start, then letters (which the service's log shows as they are). */
  wholeVideo(name: string, size: number): PickedVideo;
  /** A picked file on disk (a picture for a picture's name). */
  picture(name: string): PickedImage;
  /** The upload requests the service received. */
  uploads(): Promise<LoggedRequest[]>;
}

/**
 * Starts the local service for the calling test file and renders the app's
 * navigation container with its dialog host before each test.
 */
export function uploadTestBed(): UploadTestBed {
  let kit: TitleKit | undefined;
  let files: PickedFiles | undefined;
  beforeAll(async () => {
    kit = await TitleKit.start();
    files = new PickedFiles();
  });
  afterAll(async () => {
    files?.remove();
    await kit?.stop();
  });
  beforeEach(async () => {
    await bed.kit.reset(CREATOR);
    registry.delete(UploadVideoController);
    videoPickerStandIn.reset();
    imagePickerStandIn.reset();
    while (isDialogShowing()) closeDialog();
    await renderShell();
  });
  const bed: UploadTestBed = {
    get kit() {
      if (!kit) throw new Error('the kit starts in beforeAll');
      return kit;
    },
    get files() {
      if (!files) throw new Error('the picked files are made in beforeAll');
      return files;
    },
    controller: () => uploadVideoController(),
    video: (name, size) => ({ ...bed.files.media(name), name, size }),
    wholeVideo: (name, size) => {
      const file = path.join(bed.files.dir, name);
      // The picker takes only what starts as a video does.
      const bytes = videoBytes(size);
      for (let i = 64; i < size; i++) bytes[i] = 97 + ((i * 7) % 26);
      fs.writeFileSync(file, bytes);
      return { path: file, name, size };
    },
    picture: (name) => bed.files.media(name),
    uploads: async () => (await bed.kit.log()).filter((r) => r.method === 'POST' && r.path === '/user/upload-content'),
  };
  return bed;
}

/** What the four steps gather, with the given thumbnails and cast. */
export function wizardValues(bed: UploadTestBed, more: Partial<UploadValues> = {}): UploadValues {
  return uploadValues((name) => bed.picture(name), more);
}

/** What the four steps gather, with thumbnails made by `picture` from their file names. */
export function uploadValues(picture: (name: string) => PickedImage, more: Partial<UploadValues> = {}): UploadValues {
  return {
    ageLimit: '13+',
    cast: [],
    castImages: [],
    description: 'A short film about tea',
    duration: '0hr 4min 30sec',
    extraCast: 'Villagers',
    genres: ['genre-drama'],
    horizontalBanner: picture('wide.png'),
    language: 'Hindi',
    rating: '4',
    subcategory: 'Short Film',
    title: 'Chai Time',
    verticalBanner: picture('tall.png'),
    ...more,
  };
}

/** Waits until a message dialog with the text shows. */
export async function expectDialog(text: string): Promise<void> {
  await waitFor(() => expect(within(topDialog()).getByText(text)).toBeTruthy());
}

function topDialog() {
  const dialogs = screen.getAllByTestId('custom-dialog');
  return dialogs[dialogs.length - 1];
}

/** Presses OK on the message dialog with the text. */
export async function pressOk(text: string): Promise<void> {
  await expectDialog(text);
  await act(async () => fireEvent.press(within(topDialog()).getByTestId('custom-dialog-ok')));
}
