import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body1, caption1, copyWith } from '../utils/constants';

/** Under the logos: what each opens, since two of them are paid in the first gateway's checkout. */
export const GATEWAY_HINT = 'Google Pay and PhonePe open the Razorpay checkout, where you pay with them by UPI; Paytm opens Paytm.';

/**
 * The "Payment Gateway" card of the plan purchase, plan upgrade and upload
 * payment screens: three logos in a row; Google Pay and PhonePe (first and
 * last) start the first gateway, Paytm (between them) the second gateway.
 */
export function PaymentGatewayCard({ onRazorpay, onPaytm }: { onRazorpay: () => void; onPaytm: () => void }): React.JSX.Element {
  return (
    <View style={styles.card} testID="payment-gateway-card">
      <Text style={styles.title}>Payment Gateway</Text>
      <View style={styles.row}>
        <Logo picture={AppAssets.gpay} label="Google Pay" testID="gateway-logo-gpay" onPress={onRazorpay} />
        <Logo picture={AppAssets.paytm} label="Paytm" testID="gateway-logo-paytm" onPress={onPaytm} />
        <Logo picture={AppAssets.phonepe} label="PhonePe" testID="gateway-logo-phonepe" onPress={onRazorpay} />
      </View>
      <Text style={styles.hint} testID="payment-gateway-hint">
        {GATEWAY_HINT}
      </Text>
    </View>
  );
}

function Logo({ picture, label, testID, onPress }: { picture: ImageSourcePropType; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={4}>
      <Image source={picture} style={styles.logo} contentFit="contain" />
    </Pressable>
  );
}

/** The fill of the payment screens' cards (and of the plan cards). */
export const PAYMENT_CARD_FILL = '#FFE3C8';

/** A card of the payment screens' sections. */
export const paymentCard = { backgroundColor: PAYMENT_CARD_FILL, borderRadius: 5, padding: 16 } as const;

const styles = StyleSheet.create({
  card: paymentCard,
  title: copyWith(body1, { fontWeight: '600', color: BrandColors.black, marginBottom: 12 }),
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  logo: { height: 40, width: 80 },
  hint: copyWith(caption1, { color: '#4A4A4A', marginTop: 10 }),
});
