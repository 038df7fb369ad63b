/**
 * The web build always starts at the splash screen, which registers the
 * shared services: a reload on a deeper path starts over at the root, and the
 * splash then leads to the right page. (Android always starts at the root.)
 */
export function startAtRoot(): void {
  const loc = (globalThis as { location?: Location }).location;
  const history = (globalThis as { history?: History }).history;
  if (loc && history && loc.pathname !== '/') history.replaceState(null, '', '/');
}
