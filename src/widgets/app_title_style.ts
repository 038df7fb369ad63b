/*
 * Holds the text style and gradient that both the native and the web title draw from.
 */
import { BrandColors, type LinearGradientSpec } from '../utils/colors';
import { copyWith, h1 } from '../utils/constants';

export const appTitleStyle = copyWith(h1, { fontWeight: '700' });

/**
 * `y` is equal at both ends, so the colour changes only along x. The web title reads just
 * `colors`.
 */
export const appTitleGradient: LinearGradientSpec = {
  colors: [BrandColors.orange, BrandColors.pink],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};
