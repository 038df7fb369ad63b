import React from 'react';
import { subscriptionControllerForScreens } from '../../controller/subscription_controller';
import type { Subscriptions } from '../../models';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PaymentSection } from './payment_section';
import { priceText } from './plan_card';

/** Buys the plan `subscription` for its `price`: by either gateway, or from the wallet (the service takes the coins). */
export function PurchaseSubscriptionScreen({ route }: { route: { params: { subscription: Subscriptions } } }): React.JSX.Element {
  const plan = route.params.subscription;
  const c = subscriptionControllerForScreens();
  return (
    <PaymentSection
      plan={plan}
      price={priceText(plan.price, false)}
      checkout={c.purchaseCheckout}
      pendingLine={<PendingPaymentLine checkout={c.purchaseCheckout} values={plan._id ?? ''} />}
      onPay={(way) => void c.purchase(way, plan)}
      testID="purchase-subscription-screen"
    />
  );
}
