/** Android shows its own launch screen until the first frame: nothing to hide. */
export function hideBootSplash(): void {}
