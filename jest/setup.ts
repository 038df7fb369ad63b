// Global Jest set-up: platform stand-ins that every test needs.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Facebook SDK's own mock (its native module does not exist under Jest).
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

// The build settings come from app.config.ts, as they do in a real build.
jest.mock('expo-constants', () => {
  // The stand-ins' settings too, as the web build holds them.
  const { settings, standInSettings } = jest.requireActual('../app.config');
  const constants = { expoConfig: { name: 'Kelvora', slug: 'kelvora', version: '1.0.0', extra: { settings, standInSettings } } };
  return { __esModule: true, default: constants, ...constants };
});

// Tests talk to a real HTTP server on loopback, so they need a real fetch
// (the preset installs a native-module fetch that has no network here).
{
  // The preset's `performance` stand-in lacks the resource-timing hook that
  // undici calls when a fetch ends without a body (a 204, a refused
  // connection); without it that call throws outside the caller's reach.
  const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  // The preset's ReadableStream stand-in never asks undici for a second chunk,
  // so an answer body larger than 16 KB would never finish: use Node's streams.
  const webStreams = jest.requireActual('node:stream/web');
  Object.assign(globalThis, {
    ReadableStream: webStreams.ReadableStream,
    WritableStream: webStreams.WritableStream,
    TransformStream: webStreams.TransformStream,
  });
  const undici = jest.requireActual('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    FormData: undici.FormData,
  });
}

// The own player's gestures load reanimated through gesture-handler, which runs on the mocks of both libraries.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
