/** Video ids and addresses of the YouTube player (shared by its stand-in and its Android binding). */

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A YouTube video id is exactly 11 of [A-Za-z0-9_-]; only such an id reaches the player page. */
export function isValidYoutubeVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

/** The checked video id of a YouTube watch address (its "v" query parameter), or undefined. */
export function youtubeVideoIdFrom(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let v: string | null;
  try {
    v = new URL(url).searchParams.get('v');
  } catch {
    return undefined;
  }
  return isValidYoutubeVideoId(v) ? v : undefined;
}

/** How long a query to the player may take before it counts as unanswered. */
export const PLAYER_QUERY_TIMEOUT_MS = 1000;
