/*
 * Draws a tappable menu row that keeps no state: a press goes straight to the caller's handler,
 * and the label is also the name screen readers announce.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';
import { ForwardArrowIcon } from './icons';

export interface LegalContainerProps {
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A menu row: the label at the left and a forward arrow at the right. */
export function LegalContainer({ label, onTap, testID }: LegalContainerProps): React.JSX.Element {
  // The row is as wide as the window, not its parent, so inside a padded parent it would stick
  // out.
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={[styles.row, { width }]}>
      <Text style={styles.label}>{label}</Text>
      <ForwardArrowIcon size={18} color={BrandColors.black} />
    </Pressable>
  );
}

/**
 * flexShrink makes a long label wrap instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: copyWith(body1, { color: BrandColors.black, flexShrink: 1 }),
});
