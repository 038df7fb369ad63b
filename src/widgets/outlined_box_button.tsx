import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';

export interface OutlinedBoxButtonProps {
  label: string;
  onTap: () => void;
  /** Margins around the box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width box 50 high with the brand pink outline around a black label (the wallet's history, the profile's bank details). */
export function OutlinedBoxButton({ label, onTap, style, testID }: OutlinedBoxButtonProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={[styles.box, style]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: BrandColors.pink,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: copyWith(body1, { fontWeight: '500', color: BrandColors.black }),
});
