// Tests under Android's own module resolution: the app loads every
// `src/platform/*.native.ts` binding, as the Android bundle does, instead of
// the stand-ins that the other tests use; native modules are mocked as
// jest-expo's Android preset does (plus the few libraries in
// native_libraries.ts). Test files end in `.android.test.ts(x)`; `npm test`
// runs them after the other tests (`npm run jest:android`).
const base = require('../../jest.config');

const { resolver: _standInResolver, testPathIgnorePatterns: _ignored, ...android } = base;

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  rootDir: '../..',
  displayName: 'android',
  testMatch: ['<rootDir>/**/__tests__/**/*.android.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: [...base.setupFiles, '<rootDir>/jest/android/native_libraries.ts'],
};
