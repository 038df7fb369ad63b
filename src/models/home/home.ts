import { defineRecord, f, type RecordOf } from '../record';
import { Banners } from './banners';
import { Categories } from './categories';

/** The home page: its banners and category rows. */
export const Home = defineRecord('Home', {
  banners: f.records(Banners),
  categories: f.records(Categories),
});
export type Home = RecordOf<typeof Home>;
