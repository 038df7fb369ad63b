import React from 'react';
import { View } from 'react-native';

/** The forward chevron of menu rows, drawn from two borders of a turned square. */
export function ForwardArrowIcon({ size = 18, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  const arm = size * 0.5;
  const stroke = Math.max(1.5, size / 9);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessibilityElementsHidden>
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ translateX: -size * 0.1 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}
