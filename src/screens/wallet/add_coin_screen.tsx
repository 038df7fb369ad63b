import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { parseAmount, type Payment, type PaymentWay } from '../../controller/checkout';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { AddCoinsList } from '../../models';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { body1, caption1, copyWith, h6 } from '../../utils/constants';
import { AddCoinContainer } from '../../widgets/add_coin_container';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { TextEditingController } from '../../widgets/form';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PrimaryButton } from '../../widgets/primary_button';

/**
 * Built once when the module loads. Each amount serves as the tile's React key as well as its
 * text, so the amounts must be distinct.
 */
const PRESETS = new AddCoinsList().coinsList;

/**
 * Starts adding the field's number of coins (captured now: the confirm sends
 * this amount, whatever the field holds later). While a paid top-up of this
 * user waits for its confirmation, any payment control sends only that one
 * (the screen says which). Otherwise an amount that is not a whole number
 * above 0 starts nothing.
 */
function startTopUp(field: TextEditingController, way: PaymentWay): void {
  const checkout = walletControllerForScreens().addCoinsCheckout;
  const amount = parseAmount(field.text);
  if (amount === undefined) {
    void checkout.resendPending();
    return;
  }
  const payment: Payment<number> = { amount, values: amount, onOrderRefused: () => field.clear() };
  void checkout.pay(way, payment);
}

/** Buying coins for the wallet: a typed number or a preset, paid through either gateway. */
export const AddCoinScreen = observer(function AddCoinScreen() {
  const wallet = walletControllerForScreens();
  const [amountController] = useState(() => new TextEditingController());
  const [focused, setFocused] = useState(false);
  const { width } = useWindowDimensions();
  // Two tiles of 45 % of the width, 10 apart, the rest split at the sides.
  const gridSide = Math.max(0, (width * 0.1 - 10) / 2);

  // A checkout opened earlier that never reported no longer holds the screen.
  useEffect(() => wallet.addCoinsCheckout.screenOpened(), [wallet]);

  return (
    <View style={styles.page} testID="add-coin-screen">
      <GradientAppBar title="Add Coins" />
      {wallet.isAddingCoins ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-coin-scroll">
          <View style={styles.padded}>
            <View style={[styles.field, { borderColor: focused ? BrandColors.orange : BrandColors.lightBorder }]}>
              <Image source={AppAssets.coin} style={styles.fieldCoin} contentFit="contain" />
              {amountController.text.length === 0 ? (
                <Text style={styles.hint} numberOfLines={1} pointerEvents="none">
                  Enter Coins
                </Text>
              ) : null}
              <TextInput
                testID="add-coin-amount"
                accessibilityLabel="Enter Coins"
                value={amountController.text}
                onChangeText={(t) => amountController.setText(t)}
                keyboardType="number-pad"
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                cursorColor={BrandColors.orange}
                selectionColor={BrandColors.orange}
                style={styles.input}
              />
            </View>
            <Text style={styles.note}>
              <Text style={styles.noteLabel}>Note </Text>
              Value of one coin is equal to one Rupees
            </Text>
          </View>
          <PendingPaymentLine checkout={wallet.addCoinsCheckout} style={styles.padded} />
          <PrimaryButton label="Add Coins" onTap={() => startTopUp(amountController, 'choose')} testID="add-coins-button" />
          <View style={[styles.grid, { paddingHorizontal: gridSide }]} testID="add-coin-presets">
            {PRESETS.map((p) => (
              <AddCoinContainer
                key={p.coinAmount}
                amountText={String(p.coinAmount)}
                onTap={() => {
                  amountController.setText(String(p.coinAmount));
                  startTopUp(amountController, 'choose');
                }}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The hint lies over the input without taking room in the row. Its left of 46 is the field's
 * padding of 12, the coin's 24 and the gap of 10, so a change to one of these has to be carried
 * over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingVertical: 16, gap: 16 },
  padded: { paddingHorizontal: 16, gap: 10 },
  field: {
    height: 50,
    backgroundColor: BrandColors.lightBorder,
    borderWidth: 1,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  fieldCoin: { width: 24, height: 24 },
  hint: { ...copyWith(body1, { color: '#7A7A7A' }), position: 'absolute', left: 46, right: 12 },
  input: {
    ...copyWith(h6, { color: BrandColors.black }),
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    // The focus shows as the orange border, not as the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  note: copyWith(caption1, { color: BrandColors.black }),
  noteLabel: copyWith(caption1, { color: BrandColors.orange }),
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, columnGap: 10 },
});
