import { defineRecord, f, type RecordOf } from '../record';

/** The answer to adding or removing a watchlist entry. */
export const AddWatchlist = defineRecord('AddWatchlist', {
  message: f.text(),
});
export type AddWatchlist = RecordOf<typeof AddWatchlist>;
