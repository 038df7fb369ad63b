// Android builds carry no test controls.
export function installBrowserTestHooks(): void {}
