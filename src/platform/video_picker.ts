/**
 * Picking one video file from the device.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `video_picker.native.ts`. In a browser the stand-in opens the
 * browser's file chooser and hands back the chosen `File` (no copy is made,
 * so there is nothing to delete); in Jest, or when a test has queued an
 * answer, it hands back what the test gave, and records what the app lets go
 * of.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { pickedVideoFrom, VIDEO_TYPE, type PickedVideo, type VideoPicker } from './picked_video';
import { exposeForBrowserTests } from './test_hooks';

export type { PickedVideo, VideoPicker };

/** What the stand-in answers the next pick with: a video, a cancel (`null`) or a failure. */
export type VideoPickAnswer = PickedVideo | null | { error: string };

export class VideoPickerStandIn implements VideoPicker {
  /** Answers for the next picks, oldest first. */
  readonly answers: VideoPickAnswer[] = [];
  /** How many picks were asked for. */
  requests = 0;
  /** The paths of the picked files the app let go of, oldest first. */
  readonly discarded: string[] = [];
  /** How many times every copy was cleaned away. */
  cleans = 0;

  /** Queues the answer of the next pick. */
  nextPick(answer: VideoPickAnswer): void {
    this.answers.push(answer);
  }

  async pickVideoFile(): Promise<PickedVideo[] | undefined> {
    this.requests += 1;
    if (this.answers.length > 0) {
      const answer = this.answers.shift()!;
      if (answer === null) return undefined;
      if ('error' in answer) throw new Error(answer.error);
      return [answer];
    }
    if (typeof document !== 'undefined') return pickInBrowser();
    return undefined;
  }

  async discard(file: PickedVideo): Promise<void> {
    this.discarded.push(file.path);
  }

  async clean(): Promise<void> {
    this.cleans += 1;
  }

  reset(): void {
    this.answers.length = 0;
    this.requests = 0;
    this.discarded.length = 0;
    this.cleans = 0;
  }
}

/** The browser's file chooser for one video; nothing when it is closed without a choice. */
async function pickInBrowser(): Promise<PickedVideo[] | undefined> {
  const result = await getDocumentAsync({ type: VIDEO_TYPE, multiple: false, base64: false });
  if (result.canceled || result.assets.length === 0) return undefined;
  return [await pickedVideoFrom(result.assets[0], async () => undefined)];
}

export const videoPickerStandIn = new VideoPickerStandIn();

export const videoPicker: VideoPicker = videoPickerStandIn;

exposeForBrowserTests('videoPicker', videoPickerStandIn);
