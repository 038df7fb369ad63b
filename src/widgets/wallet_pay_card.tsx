import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../platform/navigation';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body2, copyWith, h5, h6 } from '../utils/constants';
import { raisedCard } from './payment_gateway_card';
import { PrimaryButton } from './primary_button';

/**
 * The wallet card of the plan purchase, plan upgrade and upload payment
 * screens: the spendable coins, an "Add Coins" chip that opens the add-coins
 * screen, and "Pay With Wallet".
 */
export function WalletPayCard({ totalCoin, onPayWithWallet }: { totalCoin: number; onPayWithWallet: () => void }): React.JSX.Element {
  return (
    <View testID="wallet-pay-card">
      <View style={styles.card}>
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
      </View>
      <View style={styles.gap} />
      <PrimaryButton label="Pay With Wallet" onTap={onPayWithWallet} testID="pay-with-wallet" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The button spans the screen; the card sits in from the sides like the page's other cards.
  card: { ...raisedCard, gap: 12, marginHorizontal: 16 },
  gap: { height: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: copyWith(h6, { color: BrandColors.black }),
  chip: { borderWidth: 1, borderColor: BrandColors.orange, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipLabel: copyWith(body2, { color: BrandColors.orange }),
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coin: { width: 30, height: 30 },
  amount: copyWith(h5, { fontWeight: '700', color: BrandColors.black }),
});
