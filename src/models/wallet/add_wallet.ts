import { defineRecord, f, type RecordOf } from '../record';

/** The answer to adding coins. */
export const AddWallet = defineRecord('AddWallet', {
  message: f.text(),
});
export type AddWallet = RecordOf<typeof AddWallet>;
