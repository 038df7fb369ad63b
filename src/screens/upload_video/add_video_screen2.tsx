/*
 * Gathers the second part of an upload's details and pushes them, together with the values
 * received from step 1, to AddVideoScreen3. Cast rows are kept in state under stable keys, with
 * their texts inside the row's own controllers and their photos on the row. Adding, removing and
 * picking a photo all address a row by key, since positions shift and picking is asynchronous. A
 * ref mirrors the drawn rows so that late callbacks and the unmount cleanup can find the photos to
 * release through the upload controller. Next validates everything and flattens the rows into a
 * cast list and a photo list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { castPhotoCrop, pickCroppedImage, uploadVideoController } from '../../controller/upload_video_controller';
import { CastDetail, LanguageData } from '../../models';
import type { PickedImage } from '../../platform/image_picker';
import { navigation } from '../../platform/navigation';
import { body2, copyWith } from '../../utils/constants';
import { FieldRules } from '../../utils/field_rules';
import { TextEditingController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import type { RouteParams } from '../route_params';
import { PictureBox, refuse, StepIndicator, UploadWizardPage, WizardBody, WizardCaption, WizardDropDown, WizardField, WizardGap, WizardSection } from './upload_wizard_frame';

const RATINGS = ['1', '2', '3', '4', '5'];
/**
 * Built once when the module loads and shared by every render.
 */
const languages = new LanguageData().languageList;
const GREEN = '#4CAF50';
const RED_ACCENT = '#FF5252';

/** One cast row: its name and role, and the photo picked through its own box. */
export interface CastRow {
  /**
   * Identity of the row for React and for the handlers; it stays the same when rows above are
   * removed.
   */
  key: number;
  /**
   * Holds the typed text itself, so typing does not go through the rows state; the text is read
   * when Next is tapped.
   */
  name: TextEditingController;
  role: TextEditingController;
  /**
   * Stays undefined until a photo is picked; Next does not require one.
   */
  photo?: PickedImage;
}

/** The cast as the upload sends it: one entry per row, in the rows' order, names and roles trimmed. */
export function castOf(rows: readonly CastRow[]): CastDetail[] {
  return rows.map((row) => new CastDetail(FieldRules.name.value(row.name.text), FieldRules.name.value(row.role.text)));
}

/** The cast photos in the rows' order; a row without a photo adds none. */
export function castImagesOf(rows: readonly CastRow[]): PickedImage[] {
  // Positions here need not match those of the cast list: with photos on rows 1 and 3 only, the
  // result has two entries and the second belongs to row 3.
  return rows.flatMap((row) => (row.photo ? [row.photo] : []));
}

/** Step 2 of the upload: rating, language, video type, age limit, supporting cast and the cast with their photos. */
export const AddVideoScreen2 = observer(function AddVideoScreen2({ route }: { route: { params: RouteParams['AddVideoScreen2'] } }) {
  // Only the video types are used here, as drop-down items; the other four values are passed on
  // unchanged.
  const { genres, title, description, duration, videoTypes } = route.params;
  const { height } = useWindowDimensions();
  const [rating, setRating] = useState<string | undefined>(undefined);
  const [language, setLanguage] = useState<string | undefined>(undefined);
  const [videoType, setVideoType] = useState<string | undefined>(undefined);
  const [fields] = useState(() => ({ _ageLimitController: new TextEditingController(), _extraCastController: new TextEditingController() }));
  const [rows, setRows] = useState<CastRow[]>([]);
  // Counts upwards and is not reset, so the key of a removed row is not given to a later one.
  const nextKey = useRef(0);
  // The rows as last drawn, for letting go of their photos.
  const shownRows = useRef(rows);
  // Refreshed on each render. The unmount cleanup is created once per controller, and without this
  // ref it would see the empty list of the first render and release nothing.
  shownRows.current = rows;
  // Reads through the ref, so a call made after an await gets the photo the row shows now, not the
  // one it had when the handler was created.
  const photoOf = (key: number) => shownRows.current.find((row) => row.key === key)?.photo;

  // The controller of the wizard's own run, also when the wizard goes after a logout.
  const [uploads] = useState(uploadVideoController);
  // Leaving the wizard lets go of the cast photos (an upload still in flight sends them first).
  useEffect(() => () => shownRows.current.forEach((row) => uploads.letGoOfPicture(row.photo)), [uploads]);

  const generateNewCasteWidget = () =>
    setRows((r) => [...r, { key: nextKey.current++, name: new TextEditingController(), role: new TextEditingController() }]);

  /** Drops the row with its fields and its photo. */
  const removeNewCasteWidget = (key: number) => {
    // Looks the photo up while the drawn rows still contain the row; once it is filtered out and
    // redrawn, the key finds nothing.
    uploads.letGoOfPicture(photoOf(key));
    setRows((r) => r.filter((row) => row.key !== key));
  };

  /** Sets or replaces the photo of the row whose box was tapped. */
  const pickCasteImage = async (key: number) => {
    // Rows may be added or removed while the picker is open, which is why the key, not an index,
    // is carried across the wait.
    const photo = await pickCroppedImage(castPhotoCrop);
    // No picked photo leaves the row and its earlier photo untouched.
    if (!photo) return;
    uploads.letGoOfPicture(photoOf(key), photo);
    // The copy keeps the row's key and both text controllers, so the typed name and role survive a
    // change of photo.
    setRows((r) => r.map((row) => (row.key === key ? { ...row, photo } : row)));
  };

  // Checks run from the cast to the video type and stop at the first failure. An empty cast
  // passes, because the test only looks for a bad row among those present; a row added but left
  // blank blocks the step until it is filled or removed.
  const next = () => {
    // A name or a role of blanks is none.
    if (rows.some((row) => !FieldRules.name.takes(row.name.text) || !FieldRules.name.takes(row.role.text))) return refuse('Enter Cast');
    const ageLimit = fields._ageLimitController.text;
    // Blank text is caught before the number rule so that it gets its own message.
    if (ageLimit.trim() === '') return refuse('Enter Age Limit');
    if (!FieldRules.ageLimit.takes(ageLimit)) return refuse('Enter Age Limit as a whole number');
    if (language === undefined) return refuse('Select Language');
    if (rating === undefined) return refuse('Enter Rating');
    if (videoType === undefined) return refuse('Select Video Type');
    // The video type travels on under the name subcategory. Cast and photos are snapshots taken at
    // this tap, so later edits to the rows reach step 3 only through another tap on Next.
    navigation.push('AddVideoScreen3', {
      genres,
      title,
      description,
      duration,
      rating,
      language,
      ageLimit: FieldRules.ageLimit.value(ageLimit),
      extraCast: fields._extraCastController.text,
      subcategory: videoType,
      cast: castOf(rows),
      castImages: castImagesOf(rows),
    });
  };

  // On a window 800 high the content is at least 600 high, and its space-between layout spreads
  // the fields out when they need less. Added cast rows can make it taller.
  return (
    <UploadWizardPage testID="add-video-screen-2">
      <WizardBody contentStyle={[styles.tall, { minHeight: height - 200 }]} footer={<PrimaryButton label="Next" onTap={next} testID="next" />}>
        <StepIndicator current={2} />
        <WizardGap />
        <WizardDropDown hint="Select Video Rating" items={RATINGS} value={rating} onChange={setRating} testID="rating" />
        <WizardGap />
        <WizardDropDown hint="Select Video Language" items={languages} value={language} onChange={setLanguage} testID="language" />
        <WizardGap />
        <WizardDropDown hint="Select Video Type" items={videoTypes} value={videoType} onChange={setVideoType} testID="video-type" />
        <WizardField hint="Enter Age Limit" controller={fields._ageLimitController} testID="age-limit-field" />
        <WizardField hint="Enter Supporting Caste" controller={fields._extraCastController} testID="extra-cast-field" />
        <WizardGap />
        <View style={styles.castHeader}>
          <WizardCaption text="Cast" />
          <Pressable onPress={generateNewCasteWidget} accessibilityRole="button" style={styles.addCast} hitSlop={8} testID="add-cast">
            <PlusIcon />
            <Text style={styles.addCastLabel}>Add Cast</Text>
          </Pressable>
        </View>
        {rows.map((row, i) => (
          <CastRowBlock
            key={row.key}
            row={row}
            number={i + 1}
            onRemove={() => removeNewCasteWidget(row.key)}
            onPickPhoto={() => void pickCasteImage(row.key)}
          />
        ))}
      </WizardBody>
    </UploadWizardPage>
  );
});

/**
 * The number is the row's current position counted from 1, used in hints and test ids. After the
 * first of three rows is removed, the old second row is labelled 1 but keeps its key, texts and
 * photo.
 */
function CastRowBlock({ row, number, onRemove, onPickPhoto }: { row: CastRow; number: number; onRemove: () => void; onPickPhoto: () => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View testID={`cast-row-${number}`}>
      <WizardGap />
      <Pressable onPress={onRemove} accessibilityRole="button" style={styles.remove} hitSlop={8} testID={`remove-cast-${number}`}>
        <Text style={styles.removeLabel}>Remove Cast</Text>
      </Pressable>
      <WizardField hint={`Enter Cast Name ${number}`} controller={row.name} testID={`cast-name-${number}`} />
      <WizardField hint={`Enter Cast Role ${number}`} controller={row.role} testID={`cast-role-${number}`} />
      <WizardSection caption={`Upload Cast Image ${number}`}>
        <PictureBox picture={row.photo} emptyText="Please Upload Cast Image" width={width / 2} height={400} onPress={onPickPhoto} testID={`cast-photo-${number}`} />
      </WizardSection>
    </View>
  );
}

/** A green "+" drawn from two bars. */
function PlusIcon(): React.JSX.Element {
  // Both bars are positioned absolutely and centred by the box, so they overlap in the middle;
  // turning the second by 90 degrees completes the cross.
  return (
    <View style={styles.plus} accessibilityElementsHidden>
      <View style={styles.plusBar} />
      <View style={[styles.plusBar, styles.plusUpright]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tall: { justifyContent: 'space-between' },
  castHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addCast: { flexDirection: 'row', alignItems: 'center' },
  addCastLabel: { ...copyWith(body2, { fontWeight: '700', color: GREEN }), marginLeft: 4 },
  plus: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', width: 14, height: 2.5, borderRadius: 1, backgroundColor: GREEN },
  plusUpright: { transform: [{ rotate: '90deg' }] },
  remove: { alignSelf: 'flex-end' },
  removeLabel: copyWith(body2, { color: RED_ACCENT }),
});
