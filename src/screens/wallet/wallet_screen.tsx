/*
 * Shows the coin balances held by the wallet controller and lets the user add coins, open the
 * history or redeem. Each time the screen gains focus it starts three loads, and the observer
 * render redraws from whatever controller state it reads, so nothing is passed back by the loads
 * themselves. Until the balances have loaded, a substitute body takes the place of the tiles and
 * the buttons below the app bar. A press on the redeem button goes through a separate decision
 * function, whose result either sends a request or opens a warning dialog; one of those dialogs
 * leads on to the bank details.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { movieController } from '../../controller/movie_controller';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { redeemDecision, RedeemTexts, walletControllerForScreens } from '../../controller/wallet_controller';
import { closeDialog } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { body2, copyWith } from '../../utils/constants';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';
import { OutlinedBoxButton } from '../../widgets/outlined_box_button';
import { PrimaryButton } from '../../widgets/primary_button';
import { CoinTileFrame, WalletContainer } from '../../widgets/wallet_container';

/**
 * The purple pair colours the total and the add-coins tile, which share the first row; the
 * category tiles below use peach with an orange badge.
 */
const PURPLE_BOX = '#BDA3F4';
const PURPLE = '#9463FC';
const PEACH = '#FFE0C9';

/** Shows a warning dialog whose OK closes it and then runs `then`. */
function warn(dialogText: string, then?: () => void): void {
  // The tap handler refers to the id this very call returns. That works because the handler runs
  // only on a later tap, when the constant has its value.
  const id = showCustomDialog({
    dialogText,
    assetPath: AppAssets.warning,
    onTap: () => {
      // The dialog is closed before the follow-up runs, so a follow-up that opens a screen does
      // not start while its own dialog has yet to be told to close.
      closeDialog(id);
      // Warnings that only inform pass no follow-up, and OK then just closes them.
      then?.();
    },
  });
}

/** "Redeem Coins": a request, the bank details, or why the coins cannot be redeemed yet. */
export function redeemCoins(): void {
  // The controllers are looked up at the moment of the press, so the decision rests on the values
  // they hold then and not on those of an earlier render.
  const wallet = walletControllerForScreens();
  // The choice is made from plain values taken from two controllers: the coins, limits and bank
  // flag come from the wallet, the premium flag from the movie controller. Acting on the outcome
  // is left to the switch below.
  const decision = redeemDecision({
    freeCoin: wallet.freeCoin,
    redeemAmount: wallet.redeemAmount,
    lockedCoin: wallet.lockedCoin,
    adminCharges: wallet.adminCharges,
    isBankDetailsAdded: wallet.isBankDetailsAdded,
    isPremiumValid: movieController().isPremiumValid,
  });
  // Each kind ends in one action at most. A kind without a case here would make the button do
  // nothing, so a new outcome needs its own branch.
  switch (decision.kind) {
    case 'request':
      // The press does not wait for the request: the promise is dropped and this function returns
      // at once.
      void wallet.createRedeemRequest();
      return;
    case 'fillBankDetails':
      // The payout screen opens with the profile's values as they are when OK is tapped.
      warn(RedeemTexts.fillBankDetails, () => navigation.push('AddBankScreen', profileControllerForScreens().payoutDetails()));
      return;
    case 'lockedCoins':
      // The amount comes from the decision itself, which carries it for this kind, so the text
      // names the number the decision was based on.
      warn(RedeemTexts.lockedCoins(decision.lockedCoin));
      return;
    case 'balanceTooLow':
      // The whole controller is handed over, and the text builder picks the values it needs from
      // it.
      warn(RedeemTexts.balanceTooLow(wallet));
  }
}

/** What the wallet and its history say when the balances could not be loaded. */
export const WALLET_NOT_LOADED = 'Your wallet could not be loaded.';

/** The wallet: coins by category, adding coins, the history and redeeming. */
export const WalletScreen = observer(function WalletScreen() {
  // Reading the controller's fields during this render is what lets the observer redraw when they
  // change; values read only in a callback would not do that.
  const wallet = walletControllerForScreens();

  // On opening and on every return: the balances, the profile's payout details and the plans' state.
  useFocusEffect(
    useCallback(() => {
      // The three loads start together and none is awaited, so they may finish in any order. The
      // empty dependency list keeps the callback the same between renders; a new callback each
      // time would run the effect again on every redraw while focused.
      void walletControllerForScreens().getWalletBalanace();
      void profileControllerForScreens().getProfileData();
      // The redeem press reads the premium flag from this same controller.
      void movieController().checkSubscriptionStatus();
    }, []),
  );

  // Coins that were never loaded are never shown as a number.
  const unloaded = unloadedBody(wallet.walletLoad, {
    message: WALLET_NOT_LOADED,
    // A retry asks for the balances alone; the profile and the subscription are asked again at the
    // next focus.
    onRetry: () => void walletControllerForScreens().getWalletBalanace(),
    busy: wallet.isLoading,
  });

  // The app bar stays in both states. A null or undefined substitute body lets the scroll view
  // through, so the redeem button can be pressed only while the balances are on show.
  return (
    <View style={styles.page} testID="wallet-screen">
      <GradientAppBar title="Wallet" />
      {unloaded ?? (
        <ScrollView contentContainerStyle={styles.content} testID="wallet-scroll">
          <View style={styles.row}>
            <WalletContainer
              label="Total Coins"
              valueText={String(wallet.totalCoin)}
              boxColor={PURPLE_BOX}
              badgeColor={PURPLE}
              assetPath={AppAssets.totalCoins}
              testID="wallet-total"
            />
            <Pressable onPress={() => navigation.push('AddCoinScreen')} accessibilityRole="button" accessibilityLabel="Add coins" testID="wallet-add-coins">
              <CoinTileFrame label="ADD COINS" boxColor={PURPLE_BOX} badgeColor={PURPLE} heightShare={0.12}>
                <View style={styles.plusBox}>
                  <View style={styles.plusBar} />
                  <View style={[styles.plusBar, styles.plusBarUpright]} />
                </View>
              </CoinTileFrame>
            </Pressable>
          </View>
          <TileRow
            tiles={[
              ['Referral', wallet.referralCoin, 'wallet-referral'],
              ['Promotional', wallet.promotionalCoin, 'wallet-promotional'],
            ]}
          />
          <TileRow
            tiles={[
              ['App Sharing', wallet.appSharingCoin, 'wallet-app-sharing'],
              ['Content Sharing', wallet.contentSharingCoin, 'wallet-content-sharing'],
            ]}
          />
          <TileRow
            tiles={[
              ['Reward Video', wallet.rewardVideoCoin, 'wallet-reward-video'],
              ['Redeemable', wallet.freeCoin, 'wallet-redeemable'],
            ]}
          />
          <TileRow tiles={[['Video Upload', wallet.videoUploadCoin, 'wallet-video-upload']]} />
          <View style={styles.lines}>
            <CoinLine label="Admin Charges" value={wallet.adminCharges} testID="wallet-admin-charges" />
            <CoinLine label="Min. Redemption Coin is" value={wallet.redeemAmount} testID="wallet-min-redemption" />
          </View>
          <OutlinedBoxButton
            label="Transaction History"
            onTap={() => navigation.push('WalletHistoryScreen')}
            style={styles.historyButton}
            testID="wallet-transaction-history"
          />
          <View style={styles.gap} />
          <PrimaryButton label="Redeem Coins" onTap={redeemCoins} testID="wallet-redeem" />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Lays out one row of category tiles. Two tiles are spread evenly, while a lone one, such as
 * "Video Upload", is moved to the left, where even spreading would centre it. The label serves as
 * the key, so labels within a row must differ.
 */
function TileRow({ tiles }: { tiles: [label: string, value: number, testID: string][] }): React.JSX.Element {
  return (
    <View style={[styles.row, tiles.length === 1 ? styles.rowAlone : null]}>
      {tiles.map(([label, value, testID]) => (
        <WalletContainer key={label} label={label} valueText={String(value)} boxColor={PEACH} badgeColor={BrandColors.orange} testID={testID} />
      ))}
    </View>
  );
}

/**
 * One line of label, coin picture and number. The value is printed as it is, so zero shows as "0"
 * and not as a blank.
 */
function CoinLine({ label, value, testID }: { label: string; value: number; testID: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Image source={AppAssets.coin} style={styles.lineCoin} contentFit="contain" />
      <Text style={styles.lineValue} testID={testID}>
        {String(value)}
      </Text>
    </View>
  );
}

/**
 * The plus sign is two identical bars, 22 by 3, laid over each other by absolute positioning and
 * centred by their box; the second is turned by 90 degrees. The lone-row style must follow the row
 * style in the array, since the later entry wins for the alignment both set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rowAlone: { justifyContent: 'flex-start', paddingLeft: '3.33%' },
  plusBox: { width: 40, height: 40, borderWidth: 2, borderColor: PURPLE, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', width: 22, height: 3, backgroundColor: PURPLE, borderRadius: 2 },
  plusBarUpright: { transform: [{ rotate: '90deg' }] },
  lines: { paddingHorizontal: 16, paddingTop: 8, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineLabel: copyWith(body2, { color: BrandColors.black }),
  lineCoin: { width: 20, height: 20 },
  lineValue: copyWith(body2, { color: BrandColors.black, fontSize: 15 }),
  historyButton: { marginHorizontal: 16, marginTop: 12 },
  gap: { height: 8 },
});
