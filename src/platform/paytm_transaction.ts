/**
 * The second payment gateway's transaction (the Paytm All-in-One SDK on
 * Android).
 *
 * `startTransaction` resolves with the SDK's result map when the transaction
 * ended normally and rejects with the SDK's error otherwise. With app invoke
 * restricted, the SDK resolves for failed and pending transactions too: the
 * map's STATUS says what happened ("TXN_SUCCESS", "TXN_FAILURE", "PENDING").
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `paytm_transaction.native.ts`. The stand-in shows a transaction
 * page that a person can drive (TXN_SUCCESS / TXN_FAILURE / PENDING / back)
 * and that tests drive through the same controls.
 */
import { createElement } from 'react';
import { closeDialog, showDialog } from './dialogs';
import { GatewaySheet } from './gateway_sheet';
import { exposeForBrowserTests } from './test_hooks';

/** The parameters the app passes to the SDK. */
export interface PaytmTransactionParams {
  mid: string;
  orderId: string;
  /** Rupees as decimal text ("50"). */
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
}

/** The SDK's result map: texts by key (STATUS, RESPMSG, ORDERID, TXNAMOUNT, …). */
export type PaytmResult = Record<string, string>;

/** How the SDK fails a transaction: code "0" and a text. */
export class PaytmTransactionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaytmTransactionError';
  }
}

export interface PaytmGateway {
  startTransaction(params: PaytmTransactionParams): Promise<PaytmResult>;
}

interface RunningTransaction {
  params: PaytmTransactionParams;
  resolve: (result: PaytmResult) => void;
  reject: (error: Error) => void;
  dialogId?: number;
}

/**
 * Test control of the stand-in: the parameters of every transaction (oldest
 * first) and the answers a user gives on the transaction page. Answers come
 * on a later turn of the event loop, as the SDK's do.
 */
export class PaytmGatewayStandIn implements PaytmGateway {
  readonly transactions: PaytmTransactionParams[] = [];
  private running: RunningTransaction | undefined;
  private count = 0;

  startTransaction(params: PaytmTransactionParams): Promise<PaytmResult> {
    this.transactions.push({ ...params });
    // One transaction page at a time: a new one ends the one showing as the SDK's back would.
    if (this.running) this.back();
    return new Promise((resolve, reject) => {
      const txn: RunningTransaction = { params, resolve, reject };
      this.running = txn;
      txn.dialogId = showDialog(
        () =>
          createElement(GatewaySheet, {
            gateway: 'Paytm',
            title: 'Paytm',
            subtitle: `₹${params.amount}`,
            detail: `Order ${params.orderId}`,
            testID: 'paytm-page',
            actions: [
              { label: 'TXN_SUCCESS', testID: 'paytm-success', onPress: () => this.succeed() },
              { label: 'TXN_FAILURE', testID: 'paytm-failure', onPress: () => this.fail() },
              { label: 'PENDING', testID: 'paytm-pending', onPress: () => this.pending() },
              { label: 'Back', testID: 'paytm-back', onPress: () => this.back() },
            ],
          }),
        {
          barrierDismissible: false,
          testID: 'paytm-page-host',
          onClose: () => {
            if (txn.dialogId !== undefined) this.end(txn, () => txn.reject(new PaytmTransactionError('0', 'onBackPressedCancelTransaction')));
          },
        },
      );
    });
  }

  get isShowing(): boolean {
    return this.running !== undefined;
  }

  /** The payment goes through. */
  succeed(): void {
    this.answer('TXN_SUCCESS', 'Txn Success');
  }

  /** The payment fails; the SDK still resolves, with STATUS "TXN_FAILURE". */
  fail(): void {
    this.answer('TXN_FAILURE', 'Your payment has been declined by your bank.');
  }

  /** The payment is not settled yet; the SDK resolves with STATUS "PENDING". */
  pending(): void {
    this.answer('PENDING', 'Transaction status is pending.');
  }

  /** The transaction ends normally with a result map that has no STATUS (or any map a test gives). */
  resolveWith(result: PaytmResult = {}): void {
    const txn = this.running;
    if (txn) this.end(txn, () => txn.resolve({ ...result }));
  }

  /** The user leaves the transaction page; the SDK rejects. */
  back(): void {
    this.reject('onBackPressedCancelTransaction');
  }

  /** The SDK rejects with the given text ("networkNotAvailable", …). */
  reject(message: string): void {
    const txn = this.running;
    if (txn) this.end(txn, () => txn.reject(new PaytmTransactionError('0', message)));
  }

  reset(): void {
    const txn = this.running;
    this.running = undefined;
    if (txn?.dialogId !== undefined) {
      const id = txn.dialogId;
      txn.dialogId = undefined;
      closeDialog(id);
    }
    this.transactions.length = 0;
  }

  private answer(status: string, message: string): void {
    const txn = this.running;
    if (!txn) return;
    this.count += 1;
    const p = txn.params;
    this.end(txn, () =>
      txn.resolve({
        STATUS: status,
        RESPMSG: message,
        ORDERID: p.orderId,
        TXNAMOUNT: Number(p.amount).toFixed(2),
        TXNID: `2026${String(this.count).padStart(16, '0')}`,
        MID: p.mid,
        CURRENCY: 'INR',
      }),
    );
  }

  private end(txn: RunningTransaction, report: () => void): void {
    if (this.running === txn) this.running = undefined;
    const id = txn.dialogId;
    txn.dialogId = undefined;
    if (id !== undefined) closeDialog(id);
    setTimeout(report, 0);
  }
}

export const paytmGatewayStandIn = new PaytmGatewayStandIn();

export const paytmGateway: PaytmGateway = paytmGatewayStandIn;

// Browser tests answer the transaction through the page.
exposeForBrowserTests('paytm', paytmGatewayStandIn);
