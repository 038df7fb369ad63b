import RazorpayCheckoutLibrary from 'react-native-razorpay';
import { razorpayCheckoutOn, type RazorpayLibrary } from './razorpay_attempts';
import type { RazorpayCheckout, RazorpayOptions, RazorpayResult } from './razorpay_checkout';

export type { RazorpayCheckout, RazorpayOptions, RazorpayResult };

/** Razorpay Checkout on Android, one settled attempt per opening. */
export const razorpayCheckout: RazorpayCheckout = razorpayCheckoutOn(RazorpayCheckoutLibrary as RazorpayLibrary);
