import { PaytmTransactionError, type PaytmGateway, type PaytmResult, type PaytmTransactionParams } from './paytm_transaction';

/** The SDK's one call (paytm_allinone_react-native): positional, with a URL scheme last and no assist option. */
export interface PaytmSdk {
  startTransaction(
    orderId: string,
    mid: string,
    txnToken: string,
    amount: string,
    callbackUrl: string,
    isStaging: boolean,
    restrictAppInvoke: boolean,
    urlScheme: string,
  ): Promise<unknown>;
}

function resultMap(value: unknown): PaytmResult {
  const map: PaytmResult = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === 'string') map[k] = v;
  }
  return map;
}

/** The gateway facility on the SDK; a missing native module fails the transaction. */
export function paytmGatewayOn(sdk: PaytmSdk | undefined): PaytmGateway {
  return {
    async startTransaction(p: PaytmTransactionParams): Promise<PaytmResult> {
      if (!sdk) throw new PaytmTransactionError('0', 'The payment SDK is not available');
      try {
        const result = await sdk.startTransaction(p.orderId, p.mid, p.txnToken, p.amount, p.callbackUrl, p.isStaging, p.restrictAppInvoke, '');
        return resultMap(result);
      } catch (e) {
        const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '0';
        throw new PaytmTransactionError(code, e instanceof Error ? e.message : String(e));
      }
    },
  };
}
