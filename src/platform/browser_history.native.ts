// Android has no browser history: the system back button reaches the navigation directly.
import type { PageRoute } from './browser_history';

export type { PageRoute } from './browser_history';

export function followBrowserHistory(_ref: unknown, _addressOf: (route: PageRoute) => string): void {}

export function forgetPagesAhead(): void {}
