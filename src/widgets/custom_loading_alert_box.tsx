import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { showDialog } from '../platform/dialogs';
import { BrandColors } from '../utils/colors';
import { body1, body2, copyWith, h4, h6 } from '../utils/constants';
import { SpinnerRing } from './spinner_ring';

const SPINNER = 36;

export interface CustomLoadingAlertBoxProps {
  loadingText: string;
  /** The whole percent of the work done, shown under the text when given. */
  percent?: number;
  /** Shows a "Cancel" control that calls it, when given. */
  onCancel?: () => void;
}

/** The blocking "Please Wait" panel with a line of text under it (and, for an upload, its percentage and Cancel). */
export function CustomLoadingAlertBox({ loadingText, percent, onCancel }: CustomLoadingAlertBoxProps): React.JSX.Element {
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
      {percent !== undefined ? (
        <Text style={styles.percent} testID="loading-percent" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
          {`${percent} %`}
        </Text>
      ) : null}
      {onCancel ? (
        <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} style={styles.cancel} testID="loading-cancel">
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
      ) : null}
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
  percent: copyWith(h6, { fontWeight: '700', color: BrandColors.orange, marginTop: 10 }),
  cancel: {
    marginTop: 24,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: BrandColors.orange,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: copyWith(body1, { fontWeight: '600', color: BrandColors.orange }),
});
