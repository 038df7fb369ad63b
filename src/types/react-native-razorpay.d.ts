// The gateway library ships no type definitions; these describe the part the app uses.
declare module 'react-native-razorpay' {
  /** What a completed payment reports. */
  export interface RazorpaySuccessData {
    razorpay_payment_id?: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }

  /** What a failed or cancelled payment reports. */
  export interface RazorpayErrorData {
    code?: number | string;
    description?: string;
  }

  const RazorpayCheckout: {
    /**
     * Opens the checkout. Resolves with the payment, rejects with the error;
     * listeners of an opening that never settled stay registered, so a later
     * event settles every such opening too.
     */
    open(options: object): Promise<RazorpaySuccessData>;
    /** Registers a listener for the user picking an outside wallet (removed with the others at the next event). */
    onExternalWalletSelection(callback: (data: { external_wallet?: string }) => void): void;
  };
  export default RazorpayCheckout;
}
