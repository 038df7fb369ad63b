import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import type { SystemBars, SystemBarsMode } from './system_bars';

export type { SystemBars, SystemBarsMode };

// The app is drawn edge to edge on Android, so "shown" and "edge to edge" both
// bring the bars back over the app's own drawing.
export const systemBars: SystemBars = {
  async setMode(mode) {
    const hidden = mode === 'immersive';
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setHidden(hidden);
  },
};
