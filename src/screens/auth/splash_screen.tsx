import React, { useEffect } from 'react';
import { View } from 'react-native';
import { navigation } from '../../platform/navigation';

// Temporary splash: replaced by the real one with the start-up work.
export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    const t = setTimeout(() => navigation.replace('LoginSelectionScreen'), 2000);
    return () => clearTimeout(t);
  }, []);
  return <View testID="splash" />;
}
