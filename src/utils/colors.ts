/** The brand colours (all opaque) and the gradients built from them. */
export const BrandColors = {
  orange: '#FF6D01',
  redOrange: '#FE402D',
  pink: '#FE027B',
  /** Border of an enabled, unfocused text field. */
  lightBorder: '#EEE2DD',
  /** Disc and track behind the spinner of the loading box. */
  paleBlue: '#EEF2FF',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export interface GradientPoint {
  x: number;
  y: number;
}

/** A linear gradient in the shape that expo-linear-gradient takes. */
export interface LinearGradientSpec {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
}

const centreLeft: GradientPoint = { x: 0, y: 0.5 };
const centreRight: GradientPoint = { x: 1, y: 0.5 };

/** `#RRGGBB` at the given opacity (0..1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The full-strength button gradient, left to right. */
export const buttonGradient: LinearGradientSpec = Object.freeze({
  colors: [BrandColors.orange, BrandColors.redOrange, BrandColors.pink] as const,
  start: centreLeft,
  end: centreRight,
});

/**
 * Shared colours that are computed once. `new AppColors()` always returns the
 * same instance: the first call builds it, later calls get it back.
 */
export class AppColors {
  private static cached: AppColors | undefined;

  /** The button gradient at 40 % opacity: the look of a button that is not available yet. */
  readonly fadedGradient!: LinearGradientSpec;

  constructor() {
    if (AppColors.cached) return AppColors.cached;
    const faded = buttonGradient.colors.map((c) => withOpacity(c, 0.4));
    this.fadedGradient = Object.freeze({
      colors: faded as unknown as LinearGradientSpec['colors'],
      start: centreLeft,
      end: centreRight,
    });
    AppColors.cached = this;
  }
}
