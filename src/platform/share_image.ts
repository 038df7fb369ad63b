/**
 * The picture of a title share: downloaded with a plain HTTP GET (no headers)
 * and written, synchronously, to "sharedImage.jpg" in the "share" folder of
 * the temporary directory, replacing the file of any earlier share. A
 * download that does not answer 200 is no picture.
 *
 * This module is the stand-in used by Jest and by the web build (it keeps the
 * bytes in memory); the Android binding is `share_image.native.ts`.
 */

import { downloadBytes, SHARE_FOLDER, SHARED_IMAGE_NAME } from './share_image_download';

export { SHARE_FOLDER, SHARED_IMAGE_NAME };

export interface ShareImageStore {
  /**
   * Downloads `url` and stores the body's bytes as the shared image;
   * resolves with the file's URI. Rejects when the download failed or did
   * not answer 200, or when nothing could be written.
   */
  saveFromUrl(url: string): Promise<string>;
}

/** Test control of the stand-in: the last picture written. */
export class ShareImageStandIn implements ShareImageStore {
  lastBytes: Uint8Array | null = null;
  readonly uri = `file:///cache/${SHARE_FOLDER}/${SHARED_IMAGE_NAME}`;

  async saveFromUrl(url: string): Promise<string> {
    this.lastBytes = await downloadBytes(url);
    return this.uri;
  }

  reset(): void {
    this.lastBytes = null;
  }
}

export const shareImageStandIn = new ShareImageStandIn();

export const shareImageStore: ShareImageStore = shareImageStandIn;
