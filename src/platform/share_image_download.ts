// What the Android binding and the stand-in of the share's picture have in common.

/** The file the picture is written to, replacing the one of an earlier share. */
export const SHARED_IMAGE_NAME = 'sharedImage.jpg';

/** The cache folder that the share module's FileProvider hands out, and nothing else of the cache. */
export const SHARE_FOLDER = 'share';

/**
 * The download of a share's picture: a plain HTTP GET with no headers, and
 * only a 200 answer's body counts as the picture (an error page is never
 * shared as one).
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (answer.status !== 200) throw new Error(`The picture's download answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}
