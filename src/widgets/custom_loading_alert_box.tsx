import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { showDialog } from '../platform/dialogs';
import { BrandColors } from '../utils/colors';
import { body2, copyWith, h4 } from '../utils/constants';
import { SpinnerRing } from './spinner_ring';

const SPINNER = 36;

/** The blocking "Please Wait" panel with a line of text under it. */
export function CustomLoadingAlertBox({ loadingText }: { loadingText: string }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { width, height: height - 100 }]} testID="loading-alert-box">
      {/* The spinner on its disc, drawn three times larger; it keeps its small footprint in the layout. */}
      <View style={styles.disc}>
        <SpinnerRing size={SPINNER} strokeWidth={5} color={BrandColors.orange} trackColor={BrandColors.paleBlue} />
      </View>
      <View style={{ height: height * 0.09 }} />
      <Text style={styles.title}>Please Wait</Text>
      <View style={styles.gap} />
      <Text style={styles.text}>{loadingText}</Text>
    </View>
  );
}

/**
 * Shows the box above every page until it is closed by its id
 * (`closeDialog`); a tap outside it does nothing, back closes it.
 */
export function showLoadingAlertBox(loadingText: string, testID?: string): number {
  return showDialog(() => <CustomLoadingAlertBox loadingText={loadingText} />, { barrierDismissible: false, testID });
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  disc: {
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: BrandColors.paleBlue,
    transform: [{ scale: 3 }],
  },
  title: copyWith(h4, { fontWeight: '700', color: BrandColors.black }),
  gap: { height: 10 },
  text: copyWith(body2, { color: '#9E9E9E', textAlign: 'center' }),
});
