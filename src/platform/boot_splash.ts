/**
 * The web page draws the splash's logo itself until the app has run (see
 * `public/index.html`); the splash screen calls this once its own logo has
 * loaded, or as it leaves. The page's logo goes after the next frame is
 * painted, so that the app's logo is drawn by then. Nothing to do outside a
 * browser.
 */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById('boot-splash')?.remove();
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
