import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { Checkout } from '../controller/checkout';
import { BrandColors } from '../utils/colors';
import { body2, copyWith } from '../utils/constants';

/** What the line says for a pending payment of `amount` rupees. */
export function pendingPaymentText(amount: number): string {
  return `A payment of ₹${amount} was received and is not confirmed yet. Tap a payment option to confirm it.`;
}

/**
 * The line above a paying screen's payment controls while a taken payment
 * of the signed-in user waits for its confirm there: at a place that pays
 * for one of many things only on that thing's screen (`values`). It shows
 * nothing until the checkout has looked at the stored sign-in (the screen
 * has it look when it opens), so that it never draws another user's payment.
 */
export const PendingPaymentLine = observer(function PendingPaymentLine<V>({
  checkout,
  values,
  style,
}: {
  checkout: Checkout<V>;
  /** The thing this screen pays for, where the place pays for one of many things. */
  values?: V;
  style?: StyleProp<TextStyle>;
}) {
  const pending = checkout.signInKnown ? checkout.pendingFor(values) : undefined;
  if (!pending) return null;
  return (
    <Text style={[styles.line, style]} testID="pending-payment-line">
      {pendingPaymentText(pending.payment.amount)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: copyWith(body2, { fontWeight: '600', color: BrandColors.orange }),
});
