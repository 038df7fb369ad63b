/*
 * Makes an icon and a label one tap target, with the visible label doubling as its accessibility
 * name.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { body2, copyWith } from '../utils/constants';

export interface ButtonComponentProps {
  onTap: () => void;
  label: string;
  /**
   * Rendered as given: the caller sets its size and colour, and a white icon is the caller's
   * choice, as the styles here reach the label alone.
   */
  icon: React.ReactNode;
  testID?: string;
}

/** A flat, transparent button: a white icon and label in a centred row. */
export function ButtonComponent({ onTap, label, icon, testID }: ButtonComponentProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  label: copyWith(body2, { color: '#FFFFFF', marginLeft: 8 }),
});
