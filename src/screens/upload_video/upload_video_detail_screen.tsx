import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { uploadVideoController } from '../../controller/upload_video_controller';
import { navigation } from '../../platform/navigation';
import { BrandColors } from '../../utils/colors';
import { body1, copyWith } from '../../utils/constants';
import { LoadFailed } from '../../widgets/load_failed';
import { SpinnerRing } from '../../widgets/spinner_ring';
import { TitlePageFrame } from '../movie/title_page';
import { CastStrip, genreNames, PlayNowButton, SupportingCast, TitleDescription, TitleFacts, TitleHeader } from '../movie/title_page_parts';
import type { RouteParams } from '../route_params';

/** One of the creator's uploads, shown like a title page; "Play Now" plays it in the app's own player. */
export const UploadVideoDetailScreen = observer(function UploadVideoDetailScreen({ route }: { route: { params: RouteParams['UploadVideoDetailScreen'] } }) {
  const { upload } = route.params;
  const id = upload._id ?? '';
  const approved = upload.status === 'Approved';
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);

  // An approved upload's views: on opening, on every return, and after "More".
  const loadViews = useCallback(() => {
    if (approved && id !== '') void uploadVideoController().getVideoViews(id);
  }, [approved, id]);
  useFocusEffect(loadViews);
  useEffect(() => {
    if (descriptionExpanded) loadViews();
  }, [descriptionExpanded, loadViews]);

  // A count never shown as 0 while it is on its way, nor when it could not be loaded.
  const viewsLoad = uploadVideoController().viewsLoadOf(id);
  let count: React.ReactNode;
  if (viewsLoad.isFailed) count = <LoadFailed compact message="Views could not be loaded." onRetry={loadViews} testID="upload-views-failed" />;
  // Its own count, once one has come, stays while the next is on its way.
  else if (viewsLoad.isPending && !viewsLoad.hasLoaded) count = <SpinnerRing size={16} strokeWidth={2} color={BrandColors.pink} trackColor={BrandColors.orange} />;
  else count = <Text style={styles.viewsLabel} testID="upload-views-count">{`${uploadVideoController().viewsOf(id)} Views`}</Text>;
  const views = approved ? (
    <View style={styles.views} testID="upload-views">
      <MaterialIcons name="remove-red-eye" size={20} color={BrandColors.black} />
      {count}
    </View>
  ) : null;

  // A double tap opens one player: the navigation takes one push at a time.
  const playNow = () => navigation.push('VideoScreen', { url: upload.url ?? '', title: upload.name ?? '', id, isTrailer: false, isMovie: true, isUpload: true });

  return (
    <TitlePageFrame
      isLoading={false}
      header={<TitleHeader banner={upload.horizontalBanner} logoWhenEmpty />}
      testID="upload-video-detail-screen"
      scrollTestID="upload-detail-scroll"
    >
      <TitleFacts
        name={upload.name}
        language={upload.language}
        duration={upload.duration}
        rating={upload.rating}
        ageLimit={upload.ageLimit}
        genres={genreNames(upload.genres)}
        genreWidth={0.3}
        nameWidth={0.68}
        nameTrailing={views}
      />
      <PlayNowButton onPress={playNow} />
      <TitleDescription text={upload.description} expanded={descriptionExpanded} onMore={() => setDescriptionExpanded(true)} />
      <CastStrip cast={upload.cast} heightShare={0.2} />
      <SupportingCast extraCast={upload.extraCast} />
    </TitlePageFrame>
  );
});

const styles = StyleSheet.create({
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewsLabel: copyWith(body1, { fontWeight: '600', color: BrandColors.black }),
});
