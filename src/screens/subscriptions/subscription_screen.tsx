/*
 * Lists the plans in two grids and sends each tap to the next step. Focus starts one load on the
 * shared controller, and the observer redraws from its plans and validity flags. The basic grid
 * holds either upgrade offers or basic plans, while the reward grid stays in both cases. The card
 * variants choose the price text, label, fill and tap action, and share one layout for the rest.
 * Payment happens on the screens they push, which receive the whole plan or offer as
 * `subscription`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { subscriptionControllerForScreens, SubscriptionTexts } from '../../controller/subscription_controller';
import type { OtherSubscription, Subscriptions } from '../../models';
import { navigation } from '../../platform/navigation';
import { AppAssets } from '../../utils/assets';
import { AppColors, BrandColors, buttonGradient, type LinearGradientSpec } from '../../utils/colors';
import { body1, copyWith, h5 } from '../../utils/constants';
import { showMessageDialog } from '../../widgets/custom_dialog';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { GradientBox } from '../../widgets/gradient_box';
import { unloadedBody } from '../../widgets/load_failed';
import { PlanCardBox, PlanDetails, priceText, type PlanFacts } from './plan_card';

/**
 * `SIDE` and `GAP` feed both the styles and the card width. The two uses must agree, or the second
 * card no longer fits its row and wraps.
 */
const SIDE = 20;
const GAP = 10;

/**
 * The plans: "Basic Plans" (the upgrade offers while the basic plan is valid)
 * and "Reward Plans". Plans, plan state and offers load on opening and on
 * every return.
 */
export const SubscriptionScreen = observer(function SubscriptionScreen() {
  const c = subscriptionControllerForScreens();
  const { width } = useWindowDimensions();
  // Two columns 10 apart, each card's width 0.7 of its height.
  const cardWidth = Math.max(0, (width - 2 * SIDE - GAP) / 2);
  // On a window 390 wide: (390 - 40 - 10) / 2 = 170 wide and 170 / 0.7, about 243, high. Windows
  // narrower than 50 give 0, not a negative size.
  const size = { width: cardWidth, height: cardWidth / 0.7 };

  useFocusEffect(
    useCallback(() => {
      void subscriptionControllerForScreens().getAllSubscriptions();
    }, []),
  );

  // Plans shown only with the plan state they are offered for: never a purchase for a state not known.
  const unloaded = unloadedBody(c.plansLoad, {
    message: 'The plans could not be loaded.',
    onRetry: () => void subscriptionControllerForScreens().getAllSubscriptions(),
    busy: c.isLoading,
  });

  // The keys join position and id, so cards stay distinct even if two ids are equal or undefined.
  return (
    <View style={styles.page} testID="subscription-screen">
      <GradientAppBar title="Subscriptions" />
      {unloaded ?? (
        <ScrollView contentContainerStyle={styles.content} testID="plans-scroll">
          <Text style={styles.heading}>Basic Plans</Text>
          <View style={styles.grid} testID="basic-plans">
            {c.isSubscriptionValid
              ? c.upgradePlans.map((o, i) => <UpgradeCard key={`${i}:${o._id}`} offer={o} size={size} />)
              : c.basicPlans.map((p, i) => <BasicCard key={`${i}:${p._id}`} plan={p} size={size} />)}
          </View>
          <Text style={styles.heading}>Reward Plans</Text>
          <View style={styles.grid} testID="reward-plans">
            {c.rewardPlans.map((p, i) => (
              <RewardCard key={`${i}:${p._id}`} plan={p} size={size} premiumValid={c.isPremiumValid} />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

type Size = { width: number; height: number };

function BasicCard({ plan, size }: { plan: Subscriptions; size: Size }) {
  // Only an exact 0 is free. A plan with no price shows an empty price, is labelled "PAY" and
  // opens the purchase screen.
  const free = plan.price === 0;
  return (
    <PlanCard
      plan={plan}
      price={priceText(plan.price, true)}
      size={size}
      label={free ? 'FREE' : 'PAY'}
      fill={free ? BrandColors.orange : buttonGradient}
      testID={`plan-${plan._id}`}
      onTap={() => {
        // A free plan skips the payment screen and goes straight to the controller.
        if (free) subscriptionControllerForScreens().takeFreePlan(plan._id ?? '');
        else navigation.push('PurchaseSubscriptionScreen', { subscription: plan });
      }}
    />
  );
}

function RewardCard({ plan, size, premiumValid }: { plan: Subscriptions; size: Size; premiumValid: boolean }) {
  return (
    <PlanCard
      plan={plan}
      price={priceText(plan.price, false)}
      size={size}
      label="PAY"
      fill={premiumValid ? new AppColors().fadedGradient : buttonGradient}
      testID={`plan-${plan._id}`}
      onTap={() => {
        // While a reward plan is valid the button is faded but still takes taps, so that the tap
        // can explain why nothing is bought.
        if (premiumValid) showMessageDialog(AppAssets.warning, SubscriptionTexts.rewardAlreadyValid);
        else navigation.push('PurchaseSubscriptionScreen', { subscription: plan });
      }}
    />
  );
}

/**
 * The card shows the offer's `price`, but the pushed screen charges `newPrice`; the two may
 * differ. An offer priced 0 reads "FREE" here and keeps the label "UPGRADE".
 */
function UpgradeCard({ offer, size }: { offer: OtherSubscription; size: Size }) {
  return (
    <PlanCard
      plan={offer}
      price={priceText(offer.price, true)}
      size={size}
      label="UPGRADE"
      fill={buttonGradient}
      testID={`offer-${offer._id}`}
      onTap={() => navigation.push('UpgradeSubscriptionScreen', { subscription: offer })}
    />
  );
}

/** One card of a grid: the plan's details and, at the foot, its button. */
function PlanCard({
  plan,
  price,
  size,
  label,
  fill,
  onTap,
  testID,
}: {
  plan: PlanFacts;
  price: string;
  size: Size;
  label: string;
  /** A plain colour or a gradient. */
  fill: string | LinearGradientSpec;
  onTap: () => void;
  /**
   * Root of the card's test ids: `plan-7` also yields `plan-7-button`, `plan-7-details` and
   * `plan-7-details-price`.
   */
  testID: string;
}) {
  const button = <Text style={styles.buttonLabel}>{label}</Text>;
  return (
    <PlanCardBox style={[styles.card, size]} testID={testID}>
      <PlanDetails plan={plan} price={price} testID={`${testID}-details`} />
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={`${testID}-button`} style={styles.foot}>
        {typeof fill === 'string' ? (
          <View style={[styles.button, { backgroundColor: fill }]}>{button}</View>
        ) : (
          <GradientBox gradient={fill} style={styles.button}>
            {button}
          </GradientBox>
        )}
      </Pressable>
    </PlanCardBox>
  );
}

/**
 * A card's height is fixed by `size`, so `overflow` clips details that run too long. The auto
 * margin on `foot` takes up the spare height and keeps the buttons of a row level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingHorizontal: SIDE, paddingVertical: 16, gap: 12 },
  heading: copyWith(h5, { fontWeight: '700', color: BrandColors.black }),
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: { overflow: 'hidden' },
  foot: { marginTop: 'auto' },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonLabel: copyWith(body1, { color: BrandColors.white }),
});
