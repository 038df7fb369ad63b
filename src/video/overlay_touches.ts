import { createContext, useContext } from 'react';

type Touches = 'box-none' | 'none';

/**
 * Whether the control overlay takes touches: 'box-none' while it shows (its
 * buttons take taps, the rest falls through to the double-tap areas), 'none'
 * while it is fully hidden. Every container of the overlay uses it: in the
 * browser a 'box-none' container inside a 'none' one would take touches again.
 */
export const OverlayTouches = createContext<Touches>('box-none');

export const useOverlayTouches = (): Touches => useContext(OverlayTouches);
