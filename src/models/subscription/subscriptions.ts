import { defineRecord, f, type RecordOf } from '../record';

/** A subscription plan; `isRewardAvailable` marks a reward-video (premium) plan, `price` 0 a free one. */
export const Subscriptions = defineRecord('Subscriptions', {
  _id: f.text(),
  title: f.text(),
  description: f.text(),
  price: f.integer(),
  validity: f.integer(),
  moviesCount: f.integer(),
  seriesCount: f.integer(),
  isDisable: f.flag(),
  isRewardAvailable: f.flag(),
  rewardCoin: f.integer(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
  totalRewardVideo: f.integer(),
  userRewardVideo: f.integer(),
});
export type Subscriptions = RecordOf<typeof Subscriptions>;
