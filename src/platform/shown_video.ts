/**
 * Starting a video player once its view shows (the web build and Jest; the
 * Android binding is `shown_video.native.ts`).
 *
 * A browser plays a video only through a mounted <video> element, so a
 * `play()` made before the view mounted is lost; the view's element is
 * started here instead. Where the browser refuses audible autoplay (no tap on
 * the page yet), the video starts muted and at volume 0, so that its volume
 * toggle shows the sound off; the toggle's tap turns the sound on.
 */
import type { VideoPlayer } from 'expo-video';

/** The element behind a mounted `VideoView` on the web (its ref's `nativeRef`). */
function elementOf(view: unknown): HTMLVideoElement | undefined {
  const el = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current as HTMLVideoElement | undefined;
  return el && typeof el.play === 'function' ? el : undefined;
}

export async function playWhenShown(player: VideoPlayer, view: unknown): Promise<void> {
  const el = elementOf(view);
  try {
    if (!el) {
      player.play();
      return;
    }
    await el.play();
  } catch (e) {
    if (!el || (e as { name?: string } | null)?.name !== 'NotAllowedError') return;
    try {
      player.muted = true;
      player.volume = 0;
      await el.play();
    } catch {
      // A video that cannot play even muted shows its first frame only.
    }
  }
}
