import { Directory, File, Paths } from 'expo-file-system';
// Types only: on Android './share_image' resolves to this very file.
import type { ShareImageStore } from './share_image';
import { downloadBytes } from './share_image_download';

export type { ShareImageStore };
export { downloadBytes };

export const SHARED_IMAGE_NAME = 'sharedImage.jpg';

/** The cache folder that the share module's FileProvider hands out, and nothing else of the cache. */
export const SHARE_FOLDER = 'share';

export const shareImageStore: ShareImageStore = {
  async saveFromUrl(url) {
    const bytes = await downloadBytes(url);
    const folder = new Directory(Paths.cache, SHARE_FOLDER);
    folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, SHARED_IMAGE_NAME);
    file.write(bytes);
    return file.uri;
  },
};
