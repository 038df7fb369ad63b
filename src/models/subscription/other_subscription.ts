import { defineRecord, f, type RecordOf } from '../record';

/** A plan offered as an upgrade of the user's basic plan, at `newPrice` for `newValidity`. */
export const OtherSubscription = defineRecord('OtherSubscription', {
  _id: f.text(),
  title: f.text(),
  description: f.text(),
  price: f.integer(),
  validity: f.integer(),
  moviesCount: f.integer(),
  seriesCount: f.integer(),
  isDisable: f.flag(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
  newPrice: f.integer(),
  newValidity: f.integer(),
  isRewardAvailable: f.flag(),
});
export type OtherSubscription = RecordOf<typeof OtherSubscription>;
