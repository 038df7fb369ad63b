import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser (and in Jest) gestures need no root view of their own: a
 * plain full-size view, so that the first script does not carry the gesture
 * library, which only the own player's page uses.
 */
export function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
