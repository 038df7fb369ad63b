import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { body1, copyWith, h5 } from '../utils/constants';

/** The playback speeds on offer, slowest first. */
export const SPEEDS = [0.25, 0.5, 1.0, 1.25, 1.5] as const;

/** A speed as the player writes it: at least one digit after the point (1.0, 0.25). */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

export interface SpeedChoice {
  /** The dialog's id, for closing it from outside. */
  dialogId: number;
  /** The chosen speed, or undefined when the dialog went away without a choice. */
  chosen: Promise<number | undefined>;
}

function SpeedList({ onChoose }: { onChoose: (speed: number) => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { maxWidth: width - 48, maxHeight: height - 48 }]} testID="speed-dialog">
      <Text style={styles.title}>Select speed</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {SPEEDS.map((speed) => (
          <Pressable
            key={speed}
            onPress={() => onChoose(speed)}
            style={styles.row}
            accessibilityRole="button"
            testID={`speed-${formatSpeed(speed)}x`}
          >
            <Text style={styles.rowLabel}>{`${formatSpeed(speed)}x`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The "Select speed" dialog of the player's bottom bar. */
export const SpeedSelectorDialog = {
  /** Shows the dialog; a tap on a row closes it with that speed, a tap outside or back without one. */
  show(): SpeedChoice {
    let choice: number | undefined;
    let settle: (speed: number | undefined) => void = () => undefined;
    const chosen = new Promise<number | undefined>((resolve) => (settle = resolve));
    const dialogId: number = showDialog(
      () => (
        <SpeedList
          onChoose={(speed) => {
            choice = speed;
            closeDialog(dialogId);
          }}
        />
      ),
      { onClose: () => settle(choice), testID: 'speed-dialog-host' },
    );
    return { dialogId, chosen };
  },
};

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#161616', borderRadius: 28, paddingTop: 24, minWidth: 280 },
  title: copyWith(h5, { color: '#FFFFFF', paddingHorizontal: 24, paddingBottom: 16 }),
  list: { flexGrow: 0 },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 5, paddingBottom: 0 },
  row: { paddingVertical: 12 },
  rowLabel: copyWith(body1, { color: '#FFFFFF' }),
});
