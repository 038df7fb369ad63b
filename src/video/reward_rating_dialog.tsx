/*
 * Asks for one to five stars in a modal dialog and hands the number to the caller.
 * rewardRatingDialog opens it through showDialog and passes the resulting id into the component,
 * which needs it to close itself. The choice lives in the component's state until Submit. Both
 * ways out close the dialog first and run the caller's callback second.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';
import { CloseIcon } from '../widgets/home_icons';
import { StarIcon } from '../widgets/title_icons';

export interface RewardRatingOptions {
  /** 28 on screens narrower than 375, else 40. */
  starSize: number;
  /** Runs after the dialog has closed itself, with the stars chosen. */
  onSubmit: (rating: number) => void;
  /** When given, a close icon shows; it closes the dialog and then runs this. */
  onCancel?: () => void;
}

/** The star size the players give the dialog for a screen of this width. */
export function starSizeFor(screenWidth: number): number {
  // The bound is exclusive: a width of 374 gives 28, while 375 already gives 40.
  return screenWidth < 375 ? 28 : 40;
}

function RatingDialog({ id, starSize, onSubmit, onCancel }: RewardRatingOptions & { id: number }) {
  // Starts at five, so Submit without touching a star reports 5. A tap on star n stores n: after a
  // tap on 3, stars 1 to 3 pass `n <= rating` and are filled, 4 and 5 are not.
  const [rating, setRating] = useState(5);
  return (
    <View style={styles.frame} testID="reward-rating-dialog">
      <ScrollView contentContainerStyle={styles.content}>
        {onCancel ? (
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="reward-rating-close"
            onPress={() => {
              // Closing comes before the callback, so an onCancel that throws can't keep the
              // dialog open.
              closeDialog(id);
              onCancel();
            }}
          >
            <CloseIcon size={18} color={BrandColors.black} />
          </Pressable>
        ) : null}
        <Image source={AppAssets.logo} style={styles.logo} contentFit="contain" />
        <Text style={styles.title}>Rating</Text>
        <View style={{ height: 15 }} />
        <Text style={styles.message}>Tap a star to set your rating.</Text>
        <View style={{ height: 10 }} />
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              style={styles.star}
              onPress={() => setRating(n)}
              accessibilityRole="button"
              accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
              accessibilityState={{ selected: n <= rating }}
              testID={`reward-star-${n}`}
            >
              <StarIcon size={starSize} filled={n <= rating} />
            </Pressable>
          ))}
        </View>
        <View style={{ height: 15 }} />
        <Pressable
          disabled={rating === 0}
          accessibilityRole="button"
          testID="reward-rating-submit"
          style={styles.submit}
          onPress={() => {
            // The handler holds the rating of its own render, so closing the dialog first doesn't
            // lose the choice.
            closeDialog(id);
            onSubmit(rating);
          }}
        >
          <Text style={styles.submitLabel}>Submit</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Shows the star-rating dialog at the end of a reward video; returns the dialog's id. */
export function rewardRatingDialog(options: RewardRatingOptions): number {
  // The render function reads `id`, which has no value until showDialog returns; calling it during
  // showDialog would throw a ReferenceError. The explicit `number` is needed because the
  // initializer refers to `id` itself, which stops TypeScript from inferring the type.
  const id: number = showDialog(() => <RatingDialog id={id} {...options} />, {
    barrierDismissible: false,
    testID: 'reward-rating-host',
  });
  return id;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: BrandColors.white, borderRadius: 15, overflow: 'hidden', maxHeight: '100%', maxWidth: '100%' },
  content: { paddingLeft: 25, paddingRight: 25, paddingTop: 30, paddingBottom: 5, alignItems: 'center' },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  logo: { width: 60, height: 60, marginVertical: 25 },
  title: copyWith(body1, { fontSize: 25, fontWeight: '700', textAlign: 'center', color: BrandColors.black }),
  message: copyWith(body1, { fontSize: 15, textAlign: 'center', color: BrandColors.black }),
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { marginHorizontal: 4 },
  submit: { paddingVertical: 8, paddingHorizontal: 16 },
  submitLabel: copyWith(body1, { color: BrandColors.orange }),
});
