/*
 * Shows a creator's uploads and keeps no state of its own: the rows, the load result and the busy
 * flag are read from the shared upload controller while rendering, so the observer redraws the
 * screen when they change. Gaining focus starts a load, and the outcome picks one of three bodies:
 * the not-loaded view, the offer of a first upload, or the list. From a row the upload object
 * itself is handed on, to the detail screen or to the controller's payment step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { uploadVideoController } from '../../controller/upload_video_controller';
import type { UploadVideo } from '../../models';
import { navigation } from '../../platform/navigation';
import { buttonGradient, BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, caption1, copyWith, h5 } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { GradientBox } from '../../widgets/gradient_box';
import { unloadedBody } from '../../widgets/load_failed';

/** The colour of an upload's review status: approved green, pending yellow, anything else (refused) red. */
export function statusColour(status: string | undefined): string {
  // The match is exact, so 'approved' in lower case would come out red. A missing status is red as
  // well, but the row then prints an empty text and no colour is seen.
  if (status === 'Approved') return '#4CAF50';
  if (status === 'Pending') return '#FBC02D';
  return '#FF5252';
}

/** Whether the upload's charge is still owed; any other payment status counts as paid. */
export const isUnpaid = (upload: UploadVideo): boolean => upload.paymentStatus === 'Unpaid';

const openWizard = () => navigation.push('AddVideoScreen1');

/** The creator's uploads with their review status; "Pay" for an unpaid one; "+" starts a new upload. */
export const UploadVideoScreen = observer(function UploadVideoScreen() {
  const c = uploadVideoController();
  const insets = useSafeAreaInsets();

  // On opening and on every return: the list as the service has it now.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders; a new one would run
      // the focus effect again on each redraw, and a load can itself cause redraws. The braces and
      // void keep the promise from being returned, since the effect may return only a cleanup
      // function.
      void uploadVideoController().getUploadedVideos();
    }, []),
  );

  const plus = (
    <Pressable onPress={openWizard} accessibilityRole="button" accessibilityLabel="New upload" testID="uploads-add" hitSlop={8}>
      <MaterialIcons name="add" size={30} color={BrandColors.white} />
    </Pressable>
  );

  // The first upload is offered only when the service said there are none.
  const unloaded = unloadedBody(c.listLoad, {
    message: 'Your uploads could not be loaded.',
    onRetry: () => void uploadVideoController().getUploadedVideos(),
    busy: c.isListLoading,
  });
  let body: React.ReactNode;
  // Tested before the length, because a list that has not been loaded can be empty too and would
  // pass for a creator without uploads.
  if (unloaded) body = unloaded;
  else if (c.uploadedVideos.length === 0) {
    body = (
      <View style={styles.centre}>
        <Pressable onPress={openWizard} accessibilityRole="button" testID="uploads-empty" style={styles.empty}>
          <MaterialIcons name="add-circle-outline" size={50} color={BrandColors.orange} />
          <Text style={styles.emptyLabel}>Upload Video</Text>
        </Pressable>
      </View>
    );
  } else {
    // The bottom padding overrides the 10 of styles.list on that side: with an inset of 34 the
    // last row ends 50 above the edge. An upload without _id is keyed by its position.
    body = (
      <FlatList
        data={c.uploadedVideos}
        keyExtractor={(u, i) => u._id ?? `upload-${i}`}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => <UploadRow upload={item} />}
        testID="uploads-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="upload-video-screen">
      <GradientAppBar title="Upload Video" trailing={plus} />
      {body}
    </View>
  );
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

function UploadRow({ upload }: { upload: UploadVideo }) {
  // Sizes follow the window: at a width of 400 the banner takes 140, the description 200 and the
  // Pay button 120.
  const { width } = useWindowDimensions();
  const id = upload._id ?? '';
  // Pay lies inside the row's own Pressable; the inner one takes the touch, so paying does not
  // also open the detail screen. A missing banner leaves a blank box of the same size, which keeps
  // the texts aligned from row to row.
  return (
    <Pressable
      onPress={() => navigation.push('UploadVideoDetailScreen', { upload })}
      accessibilityRole="button"
      accessibilityLabel={upload.name}
      testID={`upload-row-${id}`}
      style={styles.row}
    >
      {upload.horizontalBanner ? (
        <Image source={{ uri: upload.horizontalBanner }} style={{ width: width * 0.35, height: 100 }} contentFit="cover" testID={`upload-banner-${id}`} />
      ) : (
        <View style={{ width: width * 0.35, height: 100 }} />
      )}
      <View style={styles.rowGapWide} />
      <View style={styles.column}>
        <Text style={styles.name}>{upload.name ?? ''}</Text>
        <Text style={[styles.description, { width: width * 0.5 }]} numberOfLines={2}>
          {upload.description ?? ''}
        </Text>
        <Text style={[styles.status, { color: statusColour(upload.status) }]} testID={`upload-status-${id}`}>
          {upload.status ?? ''}
        </Text>
        {isUnpaid(upload) ? (
          <>
            <View style={styles.rowGapWide} />
            <Pressable onPress={() => uploadVideoController().openPayment(upload)} accessibilityRole="button" accessibilityLabel="Pay" testID={`upload-pay-${id}`}>
              <GradientBox gradient={buttonGradient} style={[styles.pay, { width: width * 0.3 }]}>
                <Text style={styles.payLabel}>Pay</Text>
              </GradientBox>
            </Pressable>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * rowGapWide is 10 both ways because it serves twice: its width parts banner and texts in the row,
 * its height parts status and Pay in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 12 },
  emptyLabel: copyWith(h5, { color: BrandColors.orange }),
  list: { padding: 10 },
  rowGap: { height: 10 },
  rowGapWide: { width: 10, height: 10 },
  row: { flexDirection: 'row', borderWidth: 1, borderColor: BrandColors.orange, overflow: 'hidden' },
  column: { flex: 1, paddingVertical: 6, paddingRight: 6 },
  name: copyWith(body2, { fontWeight: '600', color: BrandColors.black }),
  description: copyWith(caption1, { color: withOpacity(BrandColors.black, 0.7) }),
  status: copyWith(body2, { fontWeight: '600' }),
  pay: { height: 25, alignItems: 'center', justifyContent: 'center' },
  payLabel: copyWith(body1, { color: BrandColors.white }),
});
