/*
 * Downloads a picture into one fixed file in the cache directory and hands back its URI.
 */
import { Directory, File, Paths } from 'expo-file-system';
// Types only: on Android './share_image' resolves to this very file.
import type { ShareImageStore } from './share_image';
import { downloadBytes, SHARE_FOLDER, SHARED_IMAGE_NAME } from './share_image_download';

export type { ShareImageStore };
export { SHARE_FOLDER, SHARED_IMAGE_NAME };

export const shareImageStore: ShareImageStore = {
  async saveFromUrl(url) {
    // Awaited before any file work, so a rejected download leaves the earlier picture untouched.
    const bytes = await downloadBytes(url);
    const folder = new Directory(Paths.cache, SHARE_FOLDER);
    // Without `idempotent`, a folder left by an earlier share would make this throw.
    folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, SHARED_IMAGE_NAME);
    file.write(bytes);
    return file.uri;
  },
};
