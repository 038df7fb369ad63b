import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { body1, body2, caption1, copyWith } from '../../utils/constants';
import { PAYMENT_CARD_FILL } from '../../widgets/payment_gateway_card';
const GREY = '#4A4A4A';

/** A plan's validity as it is shown: "1 Day", "30 Days". */
export function validityText(validity: number | undefined): string {
  const days = validity ?? 0;
  return `${days} ${days === 1 ? 'Day' : 'Days'}`;
}

/** A price as a card shows it; with `freeWhenZero`, 0 reads "FREE". */
export function priceText(price: number | undefined, freeWhenZero: boolean): string {
  if (price === undefined) return '';
  return freeWhenZero && price === 0 ? 'FREE' : String(price);
}

export interface PlanFacts {
  title?: string;
  validity?: number;
  description?: string;
}

/**
 * The top of a plan card: the title, the validity, the coin with the price
 * (centred on the payment screens) and up to three lines of description.
 */
export function PlanDetails({
  plan,
  price,
  centrePrice = false,
  priceNote,
  testID,
}: {
  plan: PlanFacts;
  price: string;
  centrePrice?: boolean;
  /** A line under the price that says what it is (the upgrade screen's). */
  priceNote?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.details} testID={testID}>
      <Text style={styles.title} numberOfLines={2}>
        {plan.title ?? ''}
      </Text>
      <Text style={styles.validity} testID={testID && `${testID}-validity`}>
        {validityText(plan.validity)}
      </Text>
      <View style={[styles.priceRow, centrePrice && styles.centred]}>
        <Image source={AppAssets.coin} style={styles.coin} contentFit="contain" />
        <Text style={styles.price} testID={testID && `${testID}-price`}>
          {price}
        </Text>
      </View>
      {priceNote ? (
        <Text style={[styles.priceNote, centrePrice && styles.centredText]} testID={testID && `${testID}-price-note`}>
          {priceNote}
        </Text>
      ) : null}
      <Text style={styles.description} numberOfLines={3}>
        {plan.description ?? ''}
      </Text>
    </View>
  );
}

/** A box in the plan cards' fill. */
export function PlanCardBox({ style, children, testID }: { style?: StyleProp<ViewStyle>; children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PAYMENT_CARD_FILL, borderRadius: 5, padding: 10 },
  details: { gap: 4 },
  title: copyWith(body1, { fontWeight: '700', color: BrandColors.black }),
  validity: copyWith(body2, { fontWeight: '500', color: GREY }),
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { justifyContent: 'center' },
  coin: { height: 30, width: 30 },
  price: copyWith(body1, { fontWeight: '600', color: BrandColors.black }),
  priceNote: copyWith(caption1, { fontWeight: '600', color: GREY }),
  centredText: { textAlign: 'center' },
  description: copyWith(caption1, { color: GREY, textAlign: 'justify' }),
});
