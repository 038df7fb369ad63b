/*
 * Draws a sign-in button from the caller's icon and label and passes a press to the caller's
 * handler; it holds no state of its own.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { buttonGradient, BrandColors } from '../utils/colors';
import { copyWith, h6 } from '../utils/constants';
import { GradientBox } from './gradient_box';

export interface LoginButtonProps {
  /** The icon at the left (a bundled asset). */
  assetPath: ImageSourcePropType;
  label: string;
  onTap: () => void;
  testID?: string;
}

/** The pill-shaped sign-in button with an icon. */
export function LoginButton({ assetPath, label, onTap, testID }: LoginButtonProps): React.JSX.Element {
  // Read through the hook so that the pill resizes when the window does: at 400 wide it is 336.
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <GradientBox gradient={buttonGradient} style={[styles.pill, { width: width * 0.84 }]}>
        <Image source={assetPath} style={styles.icon} contentFit="contain" />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </GradientBox>
    </Pressable>
  );
}

/**
 * A radius of 45 is more than half the height of 50, so the ends are fully round. The label may
 * shrink beside the fixed 35-wide icon, so a long one is cut to its single line.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 45,
    borderWidth: 1,
    borderColor: BrandColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  icon: { width: 35, height: 35 },
  label: { ...copyWith(h6, { fontWeight: '600', color: BrandColors.white }), marginLeft: 20, flexShrink: 1 },
});
