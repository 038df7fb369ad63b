import React from 'react';
import { subscriptionControllerForScreens } from '../../controller/subscription_controller';
import type { OtherSubscription } from '../../models';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PaymentSection } from './payment_section';
import { priceText } from './plan_card';

/**
 * What the upgrade card's price is: the upgrade's, from the plan the user has
 * now, which the plans list does not show (it shows the plan's own price).
 */
export function upgradePriceNote(offer: Pick<OtherSubscription, 'price' | 'newPrice'>): string {
  const own = offer.price !== undefined && offer.price !== offer.newPrice ? `; the plan's own price is ${priceText(offer.price, true)}` : '';
  return `Upgrade price from your current plan${own}.`;
}

/**
 * Upgrades the user's basic plan to the offer `subscription`. The gateways
 * and the wallet charge its `newPrice`, and the card shows that price (the
 * plans list shows the offer's own) with a line that says so.
 */
export function UpgradeSubscriptionScreen({ route }: { route: { params: { subscription: OtherSubscription } } }): React.JSX.Element {
  const offer = route.params.subscription;
  const c = subscriptionControllerForScreens();
  return (
    <PaymentSection
      plan={offer}
      price={priceText(offer.newPrice, false)}
      priceNote={upgradePriceNote(offer)}
      checkout={c.upgradeCheckout}
      pendingLine={<PendingPaymentLine checkout={c.upgradeCheckout} values={{ offerId: offer._id ?? '', title: offer.title ?? '' }} />}
      onPay={(way) => void c.upgrade(way, offer)}
      testID="upgrade-subscription-screen"
    />
  );
}
