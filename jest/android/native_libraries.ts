// Libraries whose JavaScript reaches their native half while the bundle
// loads get a small mock here, as the preset gives every Expo module one. A
// new native library that the app's entry loads belongs here too.

// Imports the ESM build of Firebase's JS SDK, which Jest does not transform.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({})),
  PhoneAuthProvider: { credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })) },
  signInWithCredential: jest.fn(async () => ({ user: {} })),
  signOut: jest.fn(async () => undefined),
  verifyPhoneNumber: jest.fn(() => ({ on: jest.fn() })),
}));

jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn(), openCropper: jest.fn(), clean: jest.fn(async () => undefined) },
}));

// The date picker's four native modules.
for (const spec of ['NativeModuleDatePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker', 'NativeModuleTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
  }));
}

// A web view that renders nothing of its own; tests read the props it got
// and the scripts it was asked to run (`webViewMock.instances`).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const instances: { props: Record<string, unknown>; injected: string[] }[] = [];
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const [instance] = React.useState(() => {
      const created = { props, injected: [] as string[] };
      instances.push(created);
      return created;
    });
    instance.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => instance.injected.push(script),
      postMessage: () => undefined,
      reload: () => undefined,
    }));
    return React.createElement(View, { testID: 'web-view', style: props.style });
  });
  return { __esModule: true, default: WebView, WebView, webViewMock: { instances } };
});

// Expo modules that jest-expo ships no mock for get one the way it mocks the
// others: as the native module object that `requireNativeModule` finds.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
expoModules.ExpoNavigationBar = {
  setHidden: jest.fn(async () => undefined),
  setStyle: jest.fn(),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  addListener: jest.fn(() => ({ remove: () => undefined })),
  removeListeners: jest.fn(),
};
