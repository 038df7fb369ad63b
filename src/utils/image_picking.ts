import { imagePicker, type CropRatio, type PickedImage } from '../platform/image_picker';
import { showMessageDialog } from '../widgets/custom_dialog';
import { AppAssets } from './assets';
import { BrandColors } from './colors';
import { fileIs } from './picked_file_kind';

/** The message for a picked file that is not a picture. */
export const NOT_A_PICTURE = 'This file is not a picture. Please pick a picture.';

export type { CropRatio, PickedImage };

/**
 * The app's one gallery pick: quality 25 %, rear camera preferred, full
 * metadata. Nothing when the user cancels, and nothing when the gallery
 * cannot be opened (no permission, no activity): the caller keeps what it had.
 */
export function pickGalleryImage(): Promise<PickedImage | undefined> {
  return imagePicker.pickImage({ imageQuality: 25, preferRearCamera: true, fullMetadata: true }).catch(() => undefined);
}

/**
 * Crops a picked picture with the app's one cropper look: an orange toolbar
 * with white title and icons, orange active controls, and a free frame that
 * starts at the picture's own ratio. Each place gives its title and the
 * ratios it offers. Nothing when the user cancels the crop or the cropper
 * fails, so that the caller can keep the picture as picked.
 */
export function cropImage(image: PickedImage, place: { title: string; ratioPresets: readonly CropRatio[] }): Promise<PickedImage | undefined> {
  return imagePicker.cropImage(image, {
    toolbarTitle: place.title,
    toolbarColor: BrandColors.orange,
    toolbarWidgetColor: BrandColors.white,
    activeControlsColor: BrandColors.orange,
    ratioPresets: place.ratioPresets,
    lockAspectRatio: false,
    initialRatio: 'original',
  }).catch(() => undefined);
}

/**
 * A gallery pick cropped for `place`; the picture as picked when the crop is
 * left without a result; nothing when the pick is cancelled. Once cropped,
 * the picture as picked is let go of. A picked file that is not a picture
 * (by its type and by what it holds) is let go of at once, and a message says so.
 */
export async function pickCroppedImage(place: { title: string; ratioPresets: readonly CropRatio[] }): Promise<PickedImage | undefined> {
  const picked = await pickGalleryImage();
  if (!picked) return undefined;
  if (!(await fileIs('picture', picked, picked.path, picked.mime))) {
    discardPicture(picked);
    showMessageDialog(AppAssets.error, NOT_A_PICTURE);
    return undefined;
  }
  const cropped = await cropImage(picked, place);
  if (!cropped) return picked;
  discardPicture(picked, cropped);
  return cropped;
}

/**
 * Lets go of a picture that the app no longer shows or sends (`unless` it is
 * the same file as the one taking its place): the file that the picker or
 * the cropper wrote for it is deleted.
 */
export function discardPicture(picture: PickedImage | undefined, unless?: PickedImage): void {
  if (picture && picture.path !== unless?.path) void imagePicker.discard(picture);
}
