import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandColors } from '../utils/colors';
import { SpinnerRing } from './spinner_ring';

/** The spinner of every busy state, centred in the space it is given. */
export function CustomCircularProgressIndicator(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="progress-indicator">
      <SpinnerRing size={36} strokeWidth={4} color={BrandColors.pink} trackColor={BrandColors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
