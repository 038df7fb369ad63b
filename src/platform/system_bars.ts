/**
 * The system bars (status bar and navigation bar) around the full-screen
 * players.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `system_bars.native.ts`.
 */
import { exposeForBrowserTests } from './test_hooks';

/** `immersive`: both bars hidden; `shown`: both bars shown (manual mode); `edgeToEdge`: shown, the app drawn behind them. */
export type SystemBarsMode = 'immersive' | 'shown' | 'edgeToEdge';

export interface SystemBars {
  setMode(mode: SystemBarsMode): Promise<void>;
}

let current: SystemBarsMode | 'none' = 'none';

export const systemBars: SystemBars = {
  async setMode(mode) {
    current = mode;
  },
};

export const systemBarsStandIn = {
  current: () => current,
  reset: () => {
    current = 'none';
  },
};

// Browser tests read what the players asked for (a browser window doesn't turn).
exposeForBrowserTests('systemBars', systemBarsStandIn);
