import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { navigation } from '../platform/navigation';
import { closeDialog, showDialog } from '../platform/dialogs';
import { BrandColors } from '../utils/colors';
import { CloseIcon } from './home_icons';
import { PrimaryButton } from './primary_button';

/** Room the dialog host leaves on each side of a dialog. */
const DIALOG_INSET = 24;

/**
 * The contest poster: its picture with a close icon, and "Register". Both
 * close this dialog itself, whatever else back would close first (a snack bar
 * showing over it).
 */
export function PosterDialog({ image, dialogId }: { image: string; dialogId?: number }): React.JSX.Element {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const width = screenWidth - 2 * DIALOG_INSET;
  // Until the picture has loaded its own proportions are unknown.
  const [ratio, setRatio] = useState(4 / 5);
  const pictureHeight = Math.min(width / ratio, screenHeight * 0.7);
  return (
    <View style={[styles.card, { width }]} testID="poster-dialog">
      <View>
        <Image
          source={{ uri: image }}
          style={{ width, height: pictureHeight }}
          contentFit="contain"
          cachePolicy="disk"
          accessibilityLabel="Contest poster"
          testID="poster-image"
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            if (w > 0 && h > 0) setRatio(w / h);
          }}
        />
        <Pressable
          onPress={() => closeDialog(dialogId)}
          accessibilityRole="button"
          accessibilityLabel="Close poster"
          testID="poster-close"
          hitSlop={8}
          style={styles.close}
        >
          <CloseIcon size={22} />
        </Pressable>
      </View>
      {/* The button spans the screen; the card clips it to its own width. */}
      <View style={{ marginLeft: -DIALOG_INSET }}>
        <PrimaryButton
          label="Register"
          testID="poster-register"
          onTap={() => {
            closeDialog(dialogId);
            navigation.push('IndianIconRegistrationScreen');
          }}
        />
      </View>
    </View>
  );
}

/** Shows the contest poster over the current screen; a tap outside or back closes it. */
export function showPosterDialog(image: string): number {
  const id: number = showDialog(() => <PosterDialog image={image} dialogId={id} />, { barrierDismissible: true, testID: 'poster-dialog-host' });
  return id;
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white, overflow: 'hidden', alignSelf: 'center' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 14,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
