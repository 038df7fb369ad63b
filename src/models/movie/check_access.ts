import { defineRecord, f, type RecordOf } from '../record';

/** The access verdict for one title; a true share flag means that network earns no more coins. */
export const CheckAccess = defineRecord('CheckAccess', {
  access: f.flag(),
  rewardVideoCoin: f.integer(),
  facebook: f.flag(),
  whatsapp: f.flag(),
  instagram: f.flag(),
  facebookPromotional: f.flag(),
  instagramPromotional: f.flag(),
  whatsappPromotional: f.flag(),
});
export type CheckAccess = RecordOf<typeof CheckAccess>;
