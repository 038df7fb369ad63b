import { defineRecord, type RecordOf } from '../record';
import { contentFields } from '../home/content';

/** One entry of the user's watchlist, shaped like a category row entry. */
export const Watchlist = defineRecord('Watchlist', contentFields);
export type Watchlist = RecordOf<typeof Watchlist>;
