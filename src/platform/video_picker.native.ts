import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { pickedVideoFrom, VIDEO_TYPE, type PickedVideo, type VideoPicker } from './picked_video';
import { WrittenFiles } from './written_files';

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

/** The copies the document picker made in the app's cache. */
const copies = new WrittenFiles();

export const videoPicker: VideoPicker = {
  async pickVideoFile() {
    try {
      // The picked file is copied into the app's cache (not read into memory):
      // the upload then has a plain file whose path ends in the video's own
      // extension, which names the part and gives its content type. The
      // document picker does not compress: the video goes as picked.
      const result = await getDocumentAsync({ type: VIDEO_TYPE, multiple: false, copyToCacheDirectory: true });
      if (result.canceled || result.assets.length === 0) return undefined;
      const asset = result.assets[0];
      copies.note(asset.uri);
      try {
        return [await pickedVideoFrom(asset, sizeOnDisk)];
      } catch (e) {
        // A copy whose size cannot be learnt is refused: nothing holds it.
        copies.discard(asset.uri);
        throw e;
      }
    } catch (e) {
      console.warn('Video pick failed:', e instanceof Error ? e.message : String(e));
      throw e;
    }
  },
  async discard(file) {
    copies.discard(file.path);
  },
  async clean() {
    copies.discardAll();
  },
};
