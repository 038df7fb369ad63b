import { Directory } from 'expo-file-system';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
// Types only from the stand-in's module: on Android './image_picker' is this file.
import type { CropOptions, CropRatio, ImagePicker, PickedImage, PickOptions } from './image_picker';
import { deleteQuietly, externalAppFolder, WrittenFiles } from './written_files';

export type { CropOptions, CropRatio, ImagePicker, PickedImage, PickOptions };

function isCancel(e: unknown): boolean {
  return (e as { code?: unknown } | undefined)?.code === 'E_PICKER_CANCELLED';
}

/**
 * The pictures the picker compressed (into the app's external "Pictures"
 * folder) and the cropper cut (into its folder of the cache). A compressed
 * pick also leaves the picker's copy of the original in the "temp" folder of
 * the app's external cache, which lies beside the "files" folder.
 */
const written = new WrittenFiles();
const copyFolders = new Set<string>();

function picked(image: Image): PickedImage {
  if (written.note(image.path)) {
    const external = externalAppFolder();
    const at = external === undefined ? -1 : image.path.indexOf(`${external}files/Pictures/`);
    if (external !== undefined && at >= 0) copyFolders.add(`${image.path.slice(0, at)}${external}cache/temp/`);
  }
  return { path: image.path, width: image.width, height: image.height, mime: image.mime };
}

export const imagePicker: ImagePicker = {
  async pickImage(options) {
    try {
      const image = await ImageCropPicker.openPicker({
        mediaType: 'photo',
        compressImageQuality: options.imageQuality / 100,
        includeExif: options.fullMetadata,
        useFrontCamera: !options.preferRearCamera,
      });
      return picked(image);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async cropImage(image, options) {
    // The cropper offers a free frame, or one fixed ratio: with the ratio not
    // locked the frame starts at the picture's own size and the user drags it
    // to any of the offered shapes.
    try {
      const cropped = await ImageCropPicker.openCropper({
        mediaType: 'photo',
        path: image.path,
        width: image.width,
        height: image.height,
        freeStyleCropEnabled: !options.lockAspectRatio,
        cropperToolbarTitle: options.toolbarTitle,
        cropperToolbarColor: options.toolbarColor,
        cropperStatusBarLight: false,
        cropperToolbarWidgetColor: options.toolbarWidgetColor,
        cropperActiveWidgetColor: options.activeControlsColor,
      });
      return picked(cropped);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async discard(image) {
    written.discard(image.path);
  },
  async clean() {
    written.discardAll();
    for (const folder of copyFolders) deleteQuietly(new Directory(folder));
    copyFolders.clear();
    // The cropper's own folder of the cache, with whatever an earlier run left there.
    await ImageCropPicker.clean().catch(() => undefined);
  },
};
