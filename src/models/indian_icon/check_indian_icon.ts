import { defineRecord, f, type RecordOf } from '../record';
import { Contest } from './contest';

/** Whether the user has registered for the contest, with the registration. */
export const CheckIndianIcon = defineRecord('CheckIndianIcon', {
  isFilled: f.flag(),
  contest: f.record(Contest),
});
export type CheckIndianIcon = RecordOf<typeof CheckIndianIcon>;
