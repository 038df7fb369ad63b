import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { pickedVideoFrom, VIDEO_TYPE, type PickedVideo, type VideoPicker } from './picked_video';

export type { PickedVideo, VideoPicker };

/** The file's size as the file system reports it; nothing when it cannot tell. */
async function sizeOnDisk(uri: string): Promise<number | undefined> {
  try {
    const info = new File(uri).info();
    return info.exists ? info.size : undefined;
  } catch {
    return undefined;
  }
}

export const videoPicker: VideoPicker = {
  async pickVideoFile() {
    try {
      // The file stays where it is (a content URI): a video of up to 1000 MB is
      // neither read into memory nor copied; the upload streams it from there.
      // The document picker does not compress: the video goes as picked.
      const result = await getDocumentAsync({ type: VIDEO_TYPE, multiple: false, copyToCacheDirectory: false });
      if (result.canceled || result.assets.length === 0) return undefined;
      return [await pickedVideoFrom(result.assets[0], sizeOnDisk)];
    } catch (e) {
      console.warn('Video pick failed:', e instanceof Error ? e.message : String(e));
      throw e;
    }
  },
};
