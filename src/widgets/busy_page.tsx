import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandColors } from '../utils/colors';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';

/** A white page holding only the spinner, while the page's request is in flight. */
export function BusyPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomCircularProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
});
