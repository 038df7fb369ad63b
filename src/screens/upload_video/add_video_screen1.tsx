/*
 * Collects an upload's title, description, duration and genres and hands them on as route
 * parameters of the next step. The texts and the three duration parts live in the component, while
 * the genre list, its loading flag, the genre selection and the video types live in the upload
 * controller. Gaining focus asks the controller for the genres, and the loading flag swaps the
 * whole form for a spinner meanwhile. The grid reads and toggles the selection on that same
 * controller, so the Next handler finds it there without any callback between the two.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { uploadVideoController, type UploadVideoController } from '../../controller/upload_video_controller';
import { UploadDuartionData, type Genres } from '../../models';
import { navigation } from '../../platform/navigation';
import { BrandColors } from '../../utils/colors';
import { body2, copyWith } from '../../utils/constants';
import { FieldRules } from '../../utils/field_rules';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { TextEditingController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { refuse, StepIndicator, UploadWizardPage, WIZARD_GREY, WIZARD_SIDE_PADDING, WizardBody, WizardDropDown, WizardField, WizardSection } from './upload_wizard_frame';

const durations = new UploadDuartionData();

/** The duration as the service keeps it: "1hr 30min 0sec". */
export function durationText(hours: string, minutes: string, seconds: string): string {
  return `${hours}hr ${minutes}min ${seconds}sec`;
}

/** Step 1 of the upload: title, description, duration and genres. */
export const AddVideoScreen1 = observer(function AddVideoScreen1() {
  const controller = uploadVideoController();
  // The texts and choices live while the step is on the stack, also while the spinner shows.
  const [fields] = useState(() => ({ _titleController: new TextEditingController(), _descriptionController: new TextEditingController() }));
  // Undefined means the part was not chosen; the Next handler counts it as '0'.
  const [hours, setHours] = useState<string | undefined>(undefined);
  const [minutes, setMinutes] = useState<string | undefined>(undefined);
  const [seconds, setSeconds] = useState<string | undefined>(undefined);

  // On opening and on every return: the genres, then the video types.
  useFocusEffect(
    useCallback(() => {
      // The promise is not awaited; the result shows through the controller's observed fields. The
      // memoized callback keeps its identity between renders, without which each render would
      // start the load again while the screen has focus.
      void controller.getAllAdminGenres();
    }, [controller]),
  );

  // The checks run in the order title, duration, genre, and the first one that fails ends the
  // handler with its message, so nothing is pushed until they all pass.
  const next = () => {
    // With only 30 minutes chosen this gives '0', '30', '0', which passes the duration check and
    // is sent as "0hr 30min 0sec".
    const [h, m, s] = [hours ?? '0', minutes ?? '0', seconds ?? '0'];
    // A title of blanks is no title.
    if (!FieldRules.name.takes(fields._titleController.text)) return refuse('Please Select a Title');
    // The comparison is on text, so it relies on the lists writing zero as exactly '0'.
    if (h === '0' && m === '0' && s === '0') return refuse('Please Select Duration');
    if (controller.selectedGenreIds.length === 0) return refuse('Please Select Genre');
    // The description goes on exactly as typed and may be empty, unlike the title, which passes
    // through its field rule.
    navigation.push('AddVideoScreen2', {
      genres: controller.selectedGenreIds,
      title: FieldRules.name.value(fields._titleController.text),
      description: fields._descriptionController.text,
      duration: durationText(h, m, s),
      videoTypes: controller.videoTypes,
    });
  };

  // The spinner replaces the Next button too, so this step cannot be left forwards while genres
  // are loading.
  return (
    <UploadWizardPage testID="add-video-screen-1">
      {controller.isGenresLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <WizardBody footer={<PrimaryButton label="Next" onTap={next} testID="next" />}>
          <StepIndicator current={1} />
          <WizardField hint="Enter Video Title" controller={fields._titleController} testID="title-field" />
          <WizardField hint="Enter Video Description" controller={fields._descriptionController} testID="description-field" />
          <WizardSection caption="Duration">
            <View style={styles.durationRow}>
              <WizardDropDown hint="Hr" items={durations.hoursList} value={hours} onChange={setHours} testID="hours" style={styles.third} />
              <WizardDropDown hint="Min" items={durations.minutesList} value={minutes} onChange={setMinutes} testID="minutes" style={styles.third} />
              <WizardDropDown hint="Sec" items={durations.secondsList} value={seconds} onChange={setSeconds} testID="seconds" style={styles.third} />
            </View>
          </WizardSection>
          <WizardSection caption="Select Genre">
            <GenreGrid controller={controller} />
          </WizardSection>
        </WizardBody>
      )}
    </UploadWizardPage>
  );
});

const COLUMNS = 3;
const ROW_GAP = 5;
/**
 * Applied as a left margin on the cells, not as a flex gap, so the width formula in the grid has
 * to subtract it.
 */
const COLUMN_GAP = 4;

/** Three columns of genres, each a check box and the genre's name; only the box toggles. */
const GenreGrid = observer(function GenreGrid({ controller }: { controller: UploadVideoController }) {
  const { width } = useWindowDimensions();
  // Shares out what the side paddings and the two column gaps leave. With 328 between the
  // paddings, (328 - 8) / 3 gives about 106.7, so three cells and two gaps fill the row exactly. A
  // wider cell would wrap the third column.
  const cellWidth = (width - 2 * WIZARD_SIDE_PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  return (
    <View style={styles.grid} testID="genre-grid">
      {controller.genres.map((genre: Genres, i) => {
        // Read during an observer's render, so a toggle in the controller redraws the box.
        const chosen = controller.isGenreSelected(genre);
        // The index stands in for a missing id in the key. Cells 0, 3, 6 and so on start a row and
        // get no left margin.
        return (
          <View
            key={genre._id ?? `genre-${i}`}
            style={[styles.cell, { width: cellWidth, minHeight: cellWidth / 2.4, marginLeft: i % COLUMNS === 0 ? 0 : COLUMN_GAP }]}
          >
            <Pressable
              onPress={() => controller.changeGenreIndex(genre)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={genre.name}
              hitSlop={6}
              style={styles.square}
              testID={`genre-${genre._id ?? i}`}
            >
              {chosen ? <CheckMark /> : null}
            </Pressable>
            <View style={styles.squareGap} />
            <Text style={styles.genreName}>{genre.name}</Text>
          </View>
        );
      })}
    </View>
  );
});

/** A black check mark of size 15, drawn from two borders of a turned box. */
function CheckMark(): React.JSX.Element {
  // The right and bottom borders form an L that the 45 degree turn makes into a tick. The shift is
  // listed before the rotation, so it moves the mark straight up and not along the turned axis.
  return <View style={styles.check} testID="check-mark" />;
}

const styles = StyleSheet.create({
  durationRow: { flexDirection: 'row', gap: 10 },
  third: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP },
  cell: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 20, height: 20, borderWidth: 1, borderColor: BrandColors.black, alignItems: 'center', justifyContent: 'center' },
  squareGap: { width: 10 },
  genreName: { ...copyWith(body2, { color: WIZARD_GREY }), flex: 1, textAlign: 'center' },
  check: {
    width: 7,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: BrandColors.black,
    transform: [{ translateY: -1.5 }, { rotate: '45deg' }],
  },
});
