/*
 * Draws a wallet balance purely from its props and keeps no state, so the figure changes only when
 * the parent renders it again with a new totalCoin. The chip does its own navigation, while the
 * pay button hands control to the caller through onPayWithWallet. No price reaches this component,
 * so comparing the balance with a cost belongs to the caller.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../platform/navigation';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body1, body2, copyWith, h6 } from '../utils/constants';
import { paymentCard } from './payment_gateway_card';
import { PrimaryButton } from './primary_button';

/**
 * The wallet card of the plan purchase, plan upgrade and upload payment
 * screens: the spendable coins, an "Add Coins" chip that opens the add-coins
 * screen, and "Pay With Wallet" at the foot of the card.
 */
export function WalletPayCard({ totalCoin, onPayWithWallet }: { totalCoin: number; onPayWithWallet: () => void }): React.JSX.Element {
  // String() prints the number without grouping or rounding: 1250 shows as "1250", 12.5 as "12.5"
  // and 0 as "0". The pay button is rendered whatever the balance, zero included.
  return (
    <View testID="wallet-pay-card">
      <View style={styles.card} testID="wallet-card">
        <View style={styles.header}>
          <Text style={styles.title}>Available Wallet Coins</Text>
          <Pressable
            onPress={() => navigation.push('AddCoinScreen')}
            accessibilityRole="button"
            testID="wallet-add-coins-chip"
            style={styles.chip}
          >
            <Text style={styles.chipLabel}>Add Coins</Text>
          </Pressable>
        </View>
        <View style={styles.balance}>
          <Image source={AppAssets.coin} style={styles.coin} contentFit="contain" />
          <Text style={styles.amount} testID="wallet-pay-total">
            {String(totalCoin)}
          </Text>
        </View>
        <PrimaryButton label="Pay With Wallet" onTap={onPayWithWallet} testID="pay-with-wallet" fillParent />
      </View>
    </View>
  );
}

/**
 * paymentCard is spread first so that the margin and gap here win over any same-named keys in it;
 * the shared object itself stays unchanged. The gap of 12 separates header, balance and button,
 * which therefore need no vertical margins of their own.
 */
const styles = StyleSheet.create({
  card: { ...paymentCard, marginHorizontal: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: copyWith(body1, { fontWeight: '600', color: BrandColors.black }),
  chip: { borderWidth: 1, borderColor: BrandColors.black, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipLabel: copyWith(body2, { fontWeight: '600', color: BrandColors.black }),
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coin: { width: 30, height: 30 },
  amount: copyWith(h6, { fontWeight: '600', color: BrandColors.black }),
});
