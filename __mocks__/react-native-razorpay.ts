/**
 * Jest stand-in of react-native-razorpay that behaves like the library: every
 * `open` adds its listeners to one shared emitter, the first event reaches
 * every listener registered so far, and then all of them are removed.
 * `__emit` delivers an event as the native checkout would.
 */
type Listener = (data: unknown) => void;
type Event = 'success' | 'error' | 'externalWallet';

const listeners: Record<Event, Listener[]> = { success: [], error: [], externalWallet: [] };
const openings: object[] = [];

function removeAll(): void {
  listeners.success = [];
  listeners.error = [];
  listeners.externalWallet = [];
}

const RazorpayCheckout = {
  open(options: object): Promise<unknown> {
    openings.push(options);
    return new Promise((resolve, reject) => {
      listeners.success.push((data) => resolve(data));
      listeners.error.push((data) => reject(data));
    });
  },
  onExternalWalletSelection(callback: Listener): void {
    listeners.externalWallet.push(callback);
  },
  __emit(event: Event, data: unknown): void {
    const called = [...listeners[event]];
    for (const l of called) l(data);
    removeAll();
  },
  __openings: openings,
  __listenerCount(): number {
    return listeners.success.length + listeners.error.length + listeners.externalWallet.length;
  },
  __reset(): void {
    removeAll();
    openings.length = 0;
  },
};

export default RazorpayCheckout;
