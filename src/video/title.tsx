import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { closeDialog, isDialogShowing } from '../platform/dialogs';
import { AppAssets } from '../utils/assets';
import { body1, copyWith } from '../utils/constants';
import { showCustomDialog } from '../widgets/custom_dialog';
import { useOverlayTouches } from './overlay_touches';
import { leavePlayerMode } from './player_mode';

export const BACK_CONFIRMATION = 'On Clicking Ok you will be taken back to previous screen';

export interface TitleVantorProps {
  /** The screen's width. */
  width: number;
  title: string;
  /** The overlay's fade, 0 hidden to 1 shown. */
  controlsAnimation: Animated.Value;
  /** Leaves the player page. */
  closePlayer: () => void;
}

/**
 * The player's title bar: a back button that asks before it leaves, the
 * title, and an invisible button that balances the row. It slides in from
 * above as the overlay fades in.
 */
export function TitleVantor({ width, title, controlsAnimation: a, closePlayer }: TitleVantorProps): React.JSX.Element {
  const touches = useOverlayTouches();
  const confirmation = useRef<number | undefined>(undefined);

  // The question belongs to this player: it goes when the player goes.
  useEffect(
    () => () => {
      if (confirmation.current !== undefined && isDialogShowing(confirmation.current)) closeDialog(confirmation.current);
    },
    [],
  );

  const askToLeave = () => {
    const id = showCustomDialog({
      assetPath: AppAssets.warning,
      dialogText: BACK_CONFIRMATION,
      onTap: () => {
        leavePlayerMode();
        closeDialog(id);
        confirmation.current = undefined;
        closePlayer();
      },
    });
    confirmation.current = id;
  };

  const translateY = a.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Animated.View style={[styles.bar, { width, opacity: a, transform: [{ translateY }] }]} pointerEvents={touches} testID="player-title-bar">
      <LinearGradient colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row} pointerEvents={touches}>
        <View style={[styles.slot, styles.start]} pointerEvents={touches}>
          <Pressable
            onPress={askToLeave}
            style={styles.button}
            hitSlop={5}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="player-back"
          >
            <MaterialIcons name="chevron-left" size={50} color="#FFFFFF" />
          </Pressable>
        </View>
        <Text style={styles.title} numberOfLines={1} pointerEvents="none" testID="player-title">
          {title}
        </Text>
        {/* Balances the row; does nothing. */}
        <View style={[styles.slot, styles.end]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <View style={styles.button}>
            <MaterialIcons name="cast" size={24} color="transparent" />
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, alignSelf: 'center', height: 50 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The title takes twice the room of each button's slot.
  slot: { flex: 1, flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  button: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: copyWith(body1, { flex: 2, color: '#FFFFFF', textAlign: 'center' }),
});
