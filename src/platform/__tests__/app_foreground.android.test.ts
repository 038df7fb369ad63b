/*
 * Plays app states by hand through a replaced `AppState` listener and counts how often the
 * foreground callback runs.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { appForeground } from '../app_foreground';

test('the home hears of the app coming back to the foreground, once per return, and no more once it stops listening', () => {
  expect(require.resolve('../app_foreground')).toMatch(/app_foreground\.native\.ts$/);
  let report: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    report = listener as (state: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const back = jest.fn();
  const stop = appForeground.onForeground(back);
  // Four reports say "active", but only two come after a "background"; the first one and the
  // repeated one are no return.
  for (const state of ['active', 'inactive', 'background', 'active', 'active', 'background', 'active'] as AppStateStatus[]) report!(state);
  expect(back).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
