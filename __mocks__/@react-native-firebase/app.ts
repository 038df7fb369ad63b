// Jest never talks to Firebase: the app reaches it only through
// src/platform/*.native.ts, which Jest replaces by stand-ins. This keeps a
// stray import from loading the native module.
const app = { name: '[DEFAULT]', options: {} };

export const getApp = jest.fn(() => app);
export const initializeApp = jest.fn(async () => app);
export default { app: () => app };
