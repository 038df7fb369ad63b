import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
// Types only from the stand-in's module: on Android './image_picker' is this file.
import type { CropOptions, CropRatio, ImagePicker, PickedImage, PickOptions } from './image_picker';

export type { CropOptions, CropRatio, ImagePicker, PickedImage, PickOptions };

function isCancel(e: unknown): boolean {
  return (e as { code?: unknown } | undefined)?.code === 'E_PICKER_CANCELLED';
}

function picked(image: Image): PickedImage {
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
};
