import { defineRecord, f, type RecordOf } from '../record';

/** The answer to a redeem request. */
export const SendRedeemRequest = defineRecord('SendRedeemRequest', {
  message: f.text(),
});
export type SendRedeemRequest = RecordOf<typeof SendRedeemRequest>;
