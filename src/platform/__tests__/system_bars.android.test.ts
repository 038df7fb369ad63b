/*
 * Checks that each change of bar mode becomes one call to the mocked native navigation bar module:
 * immersive hides the bar, while shown and edgeToEdge both bring it back.
 */
import { systemBars } from '../system_bars';

const navigationBar = (globalThis as unknown as { expo: { modules: Record<string, Record<string, jest.Mock>> } }).expo.modules.ExpoNavigationBar;

test('the players hide the navigation bar for immersive mode and bring it back otherwise', async () => {
  expect(require.resolve('../system_bars')).toMatch(/system_bars\.native\.ts$/);
  await systemBars.setMode('immersive');
  await systemBars.setMode('shown');
  await systemBars.setMode('immersive');
  await systemBars.setMode('edgeToEdge');
  expect(navigationBar.setHidden.mock.calls).toEqual([[true], [false], [true], [false]]);
});
