import type { PageRoute } from '../platform/browser_history';
import type { RouteName } from './route_params';
import { routePaths } from './routes';

/** The id a page is about: its `id` text argument, or the `_id` of its first record argument. */
function idOf(params: object | undefined): string | undefined {
  if (!params) return undefined;
  const { id } = params as { id?: unknown };
  if (typeof id === 'string' && id) return id;
  for (const value of Object.values(params)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const recordId = (value as { _id?: unknown })._id;
      return typeof recordId === 'string' && recordId ? recordId : undefined;
    }
  }
  return undefined;
}

/**
 * The browser address of a page: its route's path, followed by the id of the
 * title, notification or upload it shows. Records never go into the address;
 * an address is only shown, never read (a reload starts at the splash).
 */
export function routeAddress(route: PageRoute): string {
  const path = `/${routePaths[route.name as RouteName] ?? ''}`;
  const id = idOf(route.params);
  return id ? `${path}${path.endsWith('/') ? '' : '/'}${encodeURIComponent(id)}` : path;
}
