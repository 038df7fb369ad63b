import type { ImageSourcePropType } from 'react-native';

/** Pictures bundled with the app, for components that take an asset. */
export const AppAssets = {
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  success: require('../../assets/success.png') as ImageSourcePropType,
  error: require('../../assets/error.png') as ImageSourcePropType,
  warning: require('../../assets/warning.png') as ImageSourcePropType,
  coin: require('../../assets/coin.png') as ImageSourcePropType,
  totalCoins: require('../../assets/total_coins.png') as ImageSourcePropType,
  gpay: require('../../assets/gpay.png') as ImageSourcePropType,
  phonepe: require('../../assets/phonepe.png') as ImageSourcePropType,
  paytm: require('../../assets/paytm.png') as ImageSourcePropType,
  paytmGateway: require('../../assets/paytm-pg.png') as ImageSourcePropType,
  razorpayGateway: require('../../assets/razorpay-pg.png') as ImageSourcePropType,
  indianIcon: require('../../assets/indian_icon.png') as ImageSourcePropType,
} as const;
