import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { closeDialog, showDialog, type DialogOptions } from '../platform/dialogs';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';

export interface CustomDialogProps {
  dialogText: string;
  /** The picture: `AppAssets.success`, `AppAssets.error` or `AppAssets.warning`. */
  assetPath: ImageSourcePropType;
  /**
   * Runs on "OK", and nothing else happens: the dialog stays open unless the
   * callback closes it, by its id (`closeDialog(id)`), never by a back step,
   * which closes a showing snack bar first.
   */
  onTap: () => void;
}

/** The one message dialog of the app: a picture, a message and "OK". */
export function CustomDialog({ dialogText, assetPath, onTap }: CustomDialogProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="custom-dialog" accessibilityRole="alert">
      <Image source={assetPath} style={styles.picture} contentFit="contain" />
      <Text style={styles.message}>{dialogText}</Text>
      <View style={{ height: height * 0.02 }} />
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="OK"
        testID="custom-dialog-ok"
        style={[styles.ok, { width: width * 0.45 }]}
      >
        <Text style={styles.okLabel}>OK</Text>
      </Pressable>
    </View>
  );
}

/** Shows a `CustomDialog` through the dialog facility (a tap outside closes it). Returns the dialog's id. */
export function showCustomDialog(props: CustomDialogProps, options: DialogOptions = {}): number {
  return showDialog(() => <CustomDialog {...props} />, options);
}

/**
 * Shows a `CustomDialog` whose OK closes this very dialog and then runs
 * `then`, if given (a navigation, for example). Returns the dialog's id.
 */
export function showMessageDialog(assetPath: ImageSourcePropType, dialogText: string, then?: () => void): number {
  const id: number = showCustomDialog({
    dialogText,
    assetPath,
    onTap: () => {
      closeDialog(id);
      then?.();
    },
  });
  return id;
}

/** The white card of the app's message dialogs. */
export const dialogCardStyle = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
    maxWidth: '100%',
  },
}).card;

const styles = StyleSheet.create({
  card: dialogCardStyle,
  picture: { width: 150, height: 150 },
  message: copyWith(body1, { color: BrandColors.black, textAlign: 'center' }),
  ok: { height: 40, borderRadius: 5, backgroundColor: BrandColors.orange, alignItems: 'center', justifyContent: 'center' },
  okLabel: copyWith(body1, { color: BrandColors.white, fontWeight: '600' }),
});
