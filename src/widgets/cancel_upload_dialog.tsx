import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';
import { dialogCardStyle } from './custom_dialog';

export const CancelUploadTexts = {
  question: 'Your video is still uploading. Do you want to cancel the upload?',
  keep: 'Keep Uploading',
  cancel: 'Cancel Upload',
} as const;

export interface CancelUploadDialogProps {
  onKeep: () => void;
  onCancel: () => void;
}

/** Leaving a page while its upload is running: cancel the upload, or keep uploading. */
export function CancelUploadDialog({ onKeep, onCancel }: CancelUploadDialogProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="cancel-upload-dialog" accessibilityRole="alert">
      <Image source={AppAssets.warning} style={styles.picture} contentFit="contain" />
      <Text style={styles.message}>{CancelUploadTexts.question}</Text>
      <View style={styles.buttons}>
        <Pressable onPress={onKeep} accessibilityRole="button" style={[styles.button, styles.keep]} testID="keep-uploading">
          <Text style={[styles.label, { color: BrandColors.orange }]}>{CancelUploadTexts.keep}</Text>
        </Pressable>
        <Pressable onPress={onCancel} accessibilityRole="button" style={[styles.button, styles.cancel]} testID="cancel-upload">
          <Text style={[styles.label, { color: BrandColors.white }]}>{CancelUploadTexts.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before an upload is cancelled: "Cancel Upload" closes the question and
 * runs `cancel`; "Keep Uploading", a tap beside it and back only close it.
 * Returns the dialog's id.
 */
export function showCancelUploadDialog(cancel: () => void): number {
  // Only the first answer counts (a quick second tap finds the dialog closed).
  const id: number = showDialog(
    () => (
      <CancelUploadDialog
        onKeep={() => closeDialog(id)}
        onCancel={() => {
          if (closeDialog(id)) cancel();
        }}
      />
    ),
    { testID: 'cancel-upload-question' },
  );
  return id;
}

const styles = StyleSheet.create({
  card: dialogCardStyle,
  picture: { width: 120, height: 120 },
  message: copyWith(body1, { color: BrandColors.black, textAlign: 'center', marginTop: 8 }),
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { height: 40, paddingHorizontal: 16, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  keep: { borderWidth: 1, borderColor: BrandColors.orange },
  cancel: { backgroundColor: BrandColors.orange },
  label: copyWith(body1, { fontWeight: '600' }),
});
