/*
 * Nests the history lines, as a list of `History` records, inside a container that `Wallet`
 * embeds.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { History } from './history';

/** The wallet's history container. */
export const WalletHistory = defineRecord('WalletHistory', {
  _id: f.text(),
  user: f.text(),
  history: f.records(History),
  __v: f.integer(),
});
export type WalletHistory = RecordOf<typeof WalletHistory>;
