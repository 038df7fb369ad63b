import { defineRecord, f, type RecordOf } from '../record';

/** Which networks already rewarded sharing the app. */
export const CheckAppSharing = defineRecord('CheckAppSharing', {
  facebookSharing: f.flag(),
  instagramSharing: f.flag(),
  whatsappSharing: f.flag(),
});
export type CheckAppSharing = RecordOf<typeof CheckAppSharing>;
