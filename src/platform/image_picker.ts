/**
 * Picking a picture from the gallery and cropping it.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `image_picker.native.ts`. In a browser the stand-in picks through
 * a file input and leaves the crop to the user's own tools (the picture comes
 * back as picked). In Jest, or when a test has queued an answer, it hands back
 * what the test gave.
 */
import type { LocalFile } from './file_access';
import { exposeForBrowserTests } from './test_hooks';

/** A picked (or cropped) picture: a file the service client can send, with its size when known. */
export interface PickedImage extends LocalFile {
  width?: number;
  height?: number;
  /** The picture's content type, when the picker reports one. */
  mime?: string;
}

export interface PickOptions {
  /** 0..100 */
  imageQuality: number;
  preferRearCamera: boolean;
  fullMetadata: boolean;
}

/** A crop frame ratio offered by the cropper: width / height, or the picture's own ratio. */
export type CropRatio = 'square' | '3x2' | 'original' | '4x3' | '5x3' | '5x4' | '7x5' | '16x9';

export interface CropOptions {
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  activeControlsColor: string;
  ratioPresets: readonly CropRatio[];
  /** When false the user may crop to any ratio. */
  lockAspectRatio: boolean;
  initialRatio: CropRatio;
}

export interface ImagePicker {
  /** The picked picture; nothing when the user cancels. */
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
  /** The cropped picture; nothing when the user cancels the crop. */
  cropImage(image: PickedImage, options: CropOptions): Promise<PickedImage | undefined>;
  /**
   * Deletes the file that the picker or the cropper wrote for this picture,
   * once the app neither shows nor sends it any more. A file the picker did
   * not write (the user's own) is never touched. Never rejects.
   */
  discard(image: PickedImage): Promise<void>;
  /** Deletes every temporary and compressed file the picker and the cropper wrote. Never rejects. */
  clean(): Promise<void>;
}

/** What the stand-in answers a crop with: the picture as picked, another one, or a cancel. */
export type CropAnswer = 'asPicked' | 'cancel' | PickedImage;

export class ImagePickerStandIn implements ImagePicker {
  /** Answers for the next picks, oldest first (`null`: the user cancels). */
  readonly picks: (PickedImage | null)[] = [];
  cropAnswer: CropAnswer = 'asPicked';
  readonly pickRequests: PickOptions[] = [];
  readonly cropRequests: { image: PickedImage; options: CropOptions }[] = [];
  /** The paths of the pictures the app let go of, oldest first. */
  readonly discarded: string[] = [];
  /** How many times every file was cleaned away. */
  cleans = 0;

  /** Queues the answer of the next pick. */
  nextPick(image: PickedImage | null): void {
    this.picks.push(image);
  }

  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    this.pickRequests.push({ ...options });
    if (this.picks.length > 0) return this.picks.shift() ?? undefined;
    if (typeof document !== 'undefined') return pickWithFileInput();
    return undefined;
  }

  async cropImage(image: PickedImage, options: CropOptions): Promise<PickedImage | undefined> {
    this.cropRequests.push({ image, options });
    if (this.cropAnswer === 'cancel') return undefined;
    return this.cropAnswer === 'asPicked' ? image : this.cropAnswer;
  }

  async discard(image: PickedImage): Promise<void> {
    this.discarded.push(image.path);
  }

  async clean(): Promise<void> {
    this.cleans += 1;
  }

  reset(): void {
    this.picks.length = 0;
    this.cropAnswer = 'asPicked';
    this.pickRequests.length = 0;
    this.cropRequests.length = 0;
    this.discarded.length = 0;
    this.cleans = 0;
  }
}

/** The browser's file chooser for one picture; nothing when it is closed without a choice. */
function pickWithFileInput(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (image: PickedImage | undefined) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: file.name, blob: file, mime: file.type || undefined } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePickerStandIn = new ImagePickerStandIn();

export const imagePicker: ImagePicker = imagePickerStandIn;

exposeForBrowserTests('imagePicker', imagePickerStandIn);
