import type { ImageSourcePropType } from 'react-native';

/** Pictures bundled with the app, for components that take an asset. */
export const AppAssets = {
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  success: require('../../assets/success.png') as ImageSourcePropType,
  error: require('../../assets/error.png') as ImageSourcePropType,
  warning: require('../../assets/warning.png') as ImageSourcePropType,
} as const;
