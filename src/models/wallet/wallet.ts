import { defineRecord, f, type RecordOf } from '../record';
import { WalletHistory } from './wallet_history';

/** The coin wallet: balances by category, the redeem minimum and charges, and the history. */
export const Wallet = defineRecord('Wallet', {
  totalCoin: f.integer(),
  referralCoin: f.integer(),
  promotionalCoin: f.integer(),
  appSharingCoin: f.integer(),
  contentSharingCoin: f.integer(),
  rewardVideoCoin: f.integer(),
  walletHistory: f.record(WalletHistory),
  redeemAmount: f.integer(),
  adminCharges: f.integer(),
  isBankDetailsAdded: f.flag(),
  lockedCoin: f.integer(),
  freeCoin: f.integer(),
  videoUploadCoin: f.integer(),
});
export type Wallet = RecordOf<typeof Wallet>;
