import { SourceSans3_400Regular } from '@expo-google-fonts/source-sans-3/400Regular';
import { SourceSans3_500Medium } from '@expo-google-fonts/source-sans-3/500Medium';
import { SourceSans3_600SemiBold } from '@expo-google-fonts/source-sans-3/600SemiBold';
import { SourceSans3_700Bold } from '@expo-google-fonts/source-sans-3/700Bold';
import type { TextStyle } from 'react-native';

/**
 * The app's typeface, Source Sans 3, shipped with the app (no download at run
 * time). Each weight is its own family key: Android picks a custom font by
 * family, not by weight, and browsers drop a family name with a blank and a
 * bare number in it.
 */
export const fontFamilies = {
  400: 'SourceSans3',
  500: 'SourceSans3Medium',
  600: 'SourceSans3SemiBold',
  700: 'SourceSans3Bold',
} as const;

/** The font files to load at start-up, by family key. */
export const fontAssets: Record<string, number> = {
  [fontFamilies[400]]: SourceSans3_400Regular,
  [fontFamilies[500]]: SourceSans3_500Medium,
  [fontFamilies[600]]: SourceSans3_600SemiBold,
  [fontFamilies[700]]: SourceSans3_700Bold,
};

type Weight = NonNullable<TextStyle['fontWeight']>;

function numericWeight(weight: Weight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The shipped family that draws the given weight (the nearest one we ship). */
export function familyFor(weight: Weight | undefined): string {
  const n = numericWeight(weight);
  if (n <= 400) return fontFamilies[400];
  if (n <= 500) return fontFamilies[500];
  if (n <= 600) return fontFamilies[600];
  return fontFamilies[700];
}

function style(fontSize: number, fontWeight: '400' | '500'): TextStyle {
  return Object.freeze({ fontFamily: familyFor(fontWeight), fontSize, fontWeight });
}

/** Headings (there is no h3). Only size and weight are set; colour, spacing and line height are left to the screen. */
export const h1 = style(48, '500');
export const h2 = style(40, '400');
export const h4 = style(24, '400');
export const h5 = style(20, '400');
export const h6 = style(18, '500');
export const body1 = style(16, '400');
export const body2 = style(14, '400');
export const caption1 = style(12, '400');
export const caption2 = style(10, '400');
export const caption3 = style(8, '400');

export const AppTextStyles = { h1, h2, h4, h5, h6, body1, body2, caption1, caption2, caption3 } as const;

/**
 * A copy of a text style with overrides. A changed weight also switches to the
 * family that carries that weight, so `copyWith(h6, { fontWeight: '600' })`
 * draws real semi-bold on every platform.
 */
export function copyWith(base: TextStyle, overrides: TextStyle): TextStyle {
  const merged: TextStyle = { ...base, ...overrides };
  if (overrides.fontWeight !== undefined && overrides.fontFamily === undefined) {
    merged.fontFamily = familyFor(overrides.fontWeight);
  }
  return merged;
}
