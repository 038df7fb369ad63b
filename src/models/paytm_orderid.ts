import { defineRecord, f, type RecordOf } from './record';

/** The second payment gateway's transaction: the order id and its transaction token. */
export const PaytmTxn = defineRecord('PaytmTxn', {
  orderId: f.text(),
  txnToken: f.text(),
});
export type PaytmTxn = RecordOf<typeof PaytmTxn>;
