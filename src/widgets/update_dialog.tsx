import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { SnackColors } from '../platform/snackbar';
import { storeListing } from '../platform/store_listing';
import { compareVersions, isVersion } from '../utils/app_version';
import { BrandColors } from '../utils/colors';
import { body1, copyWith, familyFor } from '../utils/constants';

/** "New version available": later closes it, update opens the store listing and leaves it open. */
export function UpdateDialog({ onLater }: { onLater: () => void }): React.JSX.Element {
  return (
    <View style={styles.card} testID="update-dialog" accessibilityRole="alert">
      <Text style={styles.title}>New version available</Text>
      <Text style={styles.text}>Would you like to update your application?</Text>
      <View style={styles.buttons}>
        <Pressable onPress={onLater} style={[styles.button, { backgroundColor: SnackColors.redAccent }]} accessibilityRole="button">
          <Text style={styles.label}>UPDATE LATER</Text>
        </Pressable>
        <Pressable
          onPress={() => void storeListing.openListing()}
          style={[styles.button, { backgroundColor: SnackColors.green }]}
          accessibilityRole="button"
        >
          <Text style={styles.label}>UPDATE</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Compares the installed version with the store listing's and offers the
 * update when the listing's is newer. A listing that cannot be read, or an
 * equal or older version, shows nothing. Resolves whether the dialog showed.
 */
export async function checkStoreVersion(): Promise<boolean> {
  const installed = storeListing.installedVersion();
  const listed = await storeListing.listedVersion();
  if (!isVersion(listed) || !isVersion(installed) || compareVersions(listed, installed) <= 0) return false;
  const id = showDialog(() => <UpdateDialog onLater={() => closeDialog(id)} />, { barrierDismissible: false });
  return true;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#EEEEEE', borderRadius: 8, padding: 20, width: '100%' },
  title: { fontSize: 24, fontWeight: '600', fontFamily: familyFor('600'), color: BrandColors.black, marginBottom: 12 },
  text: copyWith(body1, { color: BrandColors.black, marginBottom: 20 }),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 4 },
  label: copyWith(body1, { color: BrandColors.white, fontWeight: '600' }),
});
