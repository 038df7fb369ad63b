import { orientation } from '../platform/orientation';
import { systemBars } from '../platform/system_bars';

/** The own player's screen mode: either landscape side, the system bars hidden. */
export function enterPlayerMode(): void {
  void orientation.lockLandscape().catch(() => undefined);
  void systemBars.setMode('immersive').catch(() => undefined);
}

/** What every way out of the own player leaves: portrait (upright or upside down), both bars shown. */
export function leavePlayerMode(): void {
  void orientation.lockPortrait().catch(() => undefined);
  void systemBars.setMode('shown').catch(() => undefined);
}
