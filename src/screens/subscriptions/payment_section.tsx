import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Checkout } from '../../controller/checkout';
import { subscriptionControllerForScreens, type PlanPaymentWay } from '../../controller/subscription_controller';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { BrandColors } from '../../utils/colors';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { PaymentGatewayCard } from '../../widgets/payment_gateway_card';
import { WalletPayCard } from '../../widgets/wallet_pay_card';
import { PlanCardBox, PlanDetails, type PlanFacts } from './plan_card';

/**
 * The "Payment Section" of the purchase and upgrade screens: the plan card,
 * the wallet card and the three gateway logos. The wallet is refreshed on
 * opening and on every return (after "Add Coins", for one).
 */
export const PaymentSection = observer(function PaymentSection({
  plan,
  price,
  priceNote,
  checkout,
  pendingLine,
  onPay,
  testID,
}: {
  plan: PlanFacts;
  /** The price on the plan card. */
  price: string;
  /** What that price is, under it (the upgrade's). */
  priceNote?: string;
  /** The place's checkout, told when the screen opens. */
  checkout: Pick<Checkout<never>, 'screenOpened'>;
  /** The line that names a payment of this plan still to be confirmed (above the payment controls). */
  pendingLine: React.ReactNode;
  onPay: (way: PlanPaymentWay) => void;
  testID: string;
}) {
  const c = subscriptionControllerForScreens();
  const wallet = walletControllerForScreens();

  useFocusEffect(
    useCallback(() => {
      void walletControllerForScreens().getWalletBalanace();
    }, []),
  );
  // A checkout opened earlier that never reported no longer holds the place.
  useEffect(() => checkout.screenOpened(), [checkout]);

  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar title="Payment Section" />
      {c.isPaymentLoading || wallet.isLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="payment-section-scroll">
          <View style={styles.padded}>
            <PlanCardBox style={styles.planCard} testID="payment-plan-card">
              <PlanDetails plan={plan} price={price} priceNote={priceNote} centrePrice testID="payment-plan" />
            </PlanCardBox>
          </View>
          <View style={styles.padded}>{pendingLine}</View>
          <WalletPayCard totalCoin={wallet.totalCoin} onPayWithWallet={() => onPay('wallet')} />
          <View style={styles.padded}>
            <PaymentGatewayCard onRazorpay={() => onPay('razorpay')} onPaytm={() => onPay('paytm')} />
          </View>
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingVertical: 16, gap: 16 },
  padded: { paddingHorizontal: 16 },
  // Lined up with the wallet and gateway cards beneath.
  planCard: { padding: 16 },
});
