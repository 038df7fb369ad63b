/**
 * The picture of a title share: downloaded with a plain HTTP GET (no headers)
 * and written, synchronously, to "sharedImage.jpg" in the temporary
 * directory, replacing the file of any earlier share.
 *
 * This module is the stand-in used by Jest and by the web build (it keeps the
 * bytes in memory); the Android binding is `share_image.native.ts`.
 */

export const SHARED_IMAGE_NAME = 'sharedImage.jpg';

export interface ShareImageStore {
  /**
   * Downloads `url` and stores the body's bytes, whatever the answer's status,
   * as the shared image; resolves with the file's URI. Rejects when nothing
   * could be downloaded or written.
   */
  saveFromUrl(url: string): Promise<string>;
}

/** Downloads the body of `url` with no headers; the status does not matter. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  return new Uint8Array(await answer.arrayBuffer());
}

/** Test control of the stand-in: the last picture written. */
export class ShareImageStandIn implements ShareImageStore {
  lastBytes: Uint8Array | null = null;
  readonly uri = `file:///cache/${SHARED_IMAGE_NAME}`;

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
