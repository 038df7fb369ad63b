/** How far the skip buttons and the double taps move, in milliseconds. */
export const SKIP_MS = 10_000;

/** Replay 10: back ten seconds, or to the start within the first ten. */
export function replayTarget(position: number): number {
  return position <= SKIP_MS ? 0 : position - SKIP_MS;
}

/** Forward 10: on ten seconds, or to the end within the last ten. */
export function forwardTarget(position: number, duration: number): number {
  return position < duration - SKIP_MS ? position + SKIP_MS : duration;
}

/** The right double tap: on ten seconds; nothing (undefined) within the last ten. */
export function doubleTapForwardTarget(position: number, duration: number): number | undefined {
  return position < duration - SKIP_MS ? position + SKIP_MS : undefined;
}

/** The left double tap: back ten seconds; nothing (undefined) within the first ten. */
export function doubleTapRewindTarget(position: number): number | undefined {
  return position > SKIP_MS ? position - SKIP_MS : undefined;
}
