import { defineRecord, f, type RecordOf } from '../record';

/** Whether a title is on the watchlist. */
export const CheckWatchlist = defineRecord('CheckWatchlist', {
  isExist: f.flag(),
});
export type CheckWatchlist = RecordOf<typeof CheckWatchlist>;
