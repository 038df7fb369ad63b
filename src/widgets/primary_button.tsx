import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { buttonGradient, BrandColors, type LinearGradientSpec } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';
import { GradientBox } from './gradient_box';

export interface PrimaryButtonProps {
  label: string;
  onTap: () => void;
  /** The fill; the button gradient unless given. Pass `new AppColors().fadedGradient` for a not-yet-available look. */
  gradient?: LinearGradientSpec;
  testID?: string;
  /** As wide as the box it sits in (a card's inner width) rather than the screen. */
  fillParent?: boolean;
}

/**
 * The full-width button on the brand gradient. It has no disabled state: a
 * faded gradient only changes the look, and every tap still calls `onTap`.
 */
export function PrimaryButton({ label, onTap, gradient, testID, fillParent = false }: PrimaryButtonProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  const width = fillParent ? '100%' : screenWidth;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <GradientBox gradient={gradient ?? buttonGradient} style={[styles.box, { width }]}>
        <Text style={styles.label}>{label}</Text>
      </GradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: copyWith(body1, { fontWeight: '500', color: BrandColors.white, textAlign: 'center' }),
});
