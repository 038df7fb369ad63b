import Toast from 'react-native-toast-message';

/** Records every snack bar and toast the app shows: "title / message", or the toast's message alone. */
export function recordSnacks(): { shown: () => string[]; clear: () => void } {
  const spy = jest.spyOn(Toast, 'show');
  return {
    shown: () =>
      spy.mock.calls.map(([o]) => (o?.type === 'snack' ? `${o.text1} / ${o.text2}` : String(o?.text1))),
    clear: () => spy.mockClear(),
  };
}
