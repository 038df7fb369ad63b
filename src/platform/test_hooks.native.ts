// Android builds carry no test controls.
export type { TestHooks } from './test_hooks';

export function exposeForBrowserTests(_name: string, _value: unknown): void {}
