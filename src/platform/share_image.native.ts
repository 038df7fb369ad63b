/*
 * Fetches a picture over HTTP and writes its bytes to one fixed file in the cache directory,
 * returning that file's URI; a failed download rejects before the earlier picture is touched.
 */
import { File, Paths } from 'expo-file-system';
// Types only: on Android './share_image' resolves to this very file.
import type { ShareImageStore } from './share_image';

export type { ShareImageStore };

export const SHARED_IMAGE_NAME = 'sharedImage.jpg';

export async function downloadBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  return new Uint8Array(await answer.arrayBuffer());
}

export const shareImageStore: ShareImageStore = {
  async saveFromUrl(url) {
    const bytes = await downloadBytes(url);
    const file = new File(Paths.cache, SHARED_IMAGE_NAME);
    file.write(bytes);
    return file.uri;
  },
};
