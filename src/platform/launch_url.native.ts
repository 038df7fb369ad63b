/**
 * Does nothing; it lets shared code call startAtRoot on Android too.
 */
export function startAtRoot(): void {}
