/*
 * Binds the payment gateway to the native SDK; if the import yields null or undefined, the gateway
 * still exists and startTransaction rejects with code "0".
 */
import AllInOneSDKManager from 'paytm_allinone_react-native';
import { paytmGatewayOn, type PaytmSdk } from './paytm_sdk';
import type { PaytmGateway, PaytmResult, PaytmTransactionParams } from './paytm_transaction';

export { PaytmTransactionError } from './paytm_transaction';
export type { PaytmGateway, PaytmResult, PaytmTransactionParams };

/** The Paytm All-in-One SDK on Android. */
export const paytmGateway: PaytmGateway = paytmGatewayOn((AllInOneSDKManager as PaytmSdk | undefined) ?? undefined);
