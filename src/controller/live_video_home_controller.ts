/**
 * Holds the mute callback of a screen's YouTube banner player. The main screen
 * and the premium home each make one; the newest banner player of the screen
 * sets `muteLive`, and the screen (and its side menu) call it before they
 * navigate away.
 */
export class LiveVideoHomeController {
  muteLive: (() => void) | undefined = undefined;
}
