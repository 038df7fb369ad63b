import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { closeDialog, showDialog } from '../platform/dialogs';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body2, copyWith, h6 } from '../utils/constants';

/** The UPI verification's note for a charge in whole rupees. */
export function upiNote(charge: number): string {
  return `Note: ₹${charge} will be deducted for verifying UPI`;
}

export interface PaymentGatewayDialogOptions {
  /** The UPI verification's charge in rupees: its note goes under the tiles. */
  upiNoteCharge?: number;
  onPaytm: () => void;
  onRazorpay: () => void;
  /** Called once when the dialog goes away, whichever way (before a chosen gateway starts). */
  onClose?: () => void;
}

/**
 * "Select Payment Gateway": the second gateway's tile first, then the first
 * gateway's. Choosing a tile closes the dialog, then starts that gateway.
 */
export function PaymentGatewayDialog({ upiNoteCharge, onPaytm, onRazorpay, dialogId }: PaymentGatewayDialogOptions & { dialogId?: number }) {
  const { width } = useWindowDimensions();
  const choose = (start: () => void) => () => {
    closeDialog(dialogId);
    start();
  };
  return (
    <View style={[styles.card, { width: width * 0.85 }]} testID="payment-gateway-dialog">
      <Text style={styles.title}>Select Payment Gateway</Text>
      <Tile picture={AppAssets.paytmGateway} label="Paytm" testID="gateway-tile-paytm" onPress={choose(onPaytm)} />
      <Tile picture={AppAssets.razorpayGateway} label="Razorpay" testID="gateway-tile-razorpay" onPress={choose(onRazorpay)} />
      {upiNoteCharge !== undefined ? <Text style={styles.note} testID="upi-note">{upiNote(upiNoteCharge)}</Text> : null}
    </View>
  );
}

function Tile({ picture, label, testID, onPress }: { picture: number | object; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.tile}>
      <Image source={picture} style={styles.logo} contentFit="contain" />
    </Pressable>
  );
}

/** Shows the gateway dialog (a tap outside closes it); returns its id. */
export function showPaymentGatewayDialog(options: PaymentGatewayDialogOptions): number {
  const id: number = showDialog(() => <PaymentGatewayDialog {...options} dialogId={id} />, {
    testID: 'payment-gateway-dialog-host',
    onClose: options.onClose,
  });
  return id;
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white, borderRadius: 15, padding: 20, gap: 12, maxWidth: '100%' },
  title: copyWith(h6, { color: BrandColors.black, textAlign: 'center', marginBottom: 4 }),
  tile: {
    height: 60,
    borderWidth: 1,
    borderColor: BrandColors.orange,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 40 },
  note: copyWith(body2, { color: BrandColors.black, textAlign: 'center' }),
});
