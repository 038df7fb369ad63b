import React from 'react';
import { subscriptionControllerForScreens } from '../../controller/subscription_controller';
import type { OtherSubscription } from '../../models';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PaymentSection } from './payment_section';
import { priceText } from './plan_card';

/**
 * Upgrades the user's basic plan to the offer `subscription`. The gateways
 * and the wallet charge its `newPrice`, and the card shows that price (the
 * plans list shows the offer's own).
 */
export function UpgradeSubscriptionScreen({ route }: { route: { params: { subscription: OtherSubscription } } }): React.JSX.Element {
  const offer = route.params.subscription;
  const c = subscriptionControllerForScreens();
  return (
    <PaymentSection
      plan={offer}
      price={priceText(offer.newPrice, false)}
      checkout={c.upgradeCheckout}
      pendingLine={<PendingPaymentLine checkout={c.upgradeCheckout} values={{ offerId: offer._id ?? '', title: offer.title ?? '' }} />}
      onPay={(way) => void c.upgrade(way, offer)}
      testID="upgrade-subscription-screen"
    />
  );
}
