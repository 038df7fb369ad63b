import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Small line icons of the home screen, drawn from views so that they need no icon font. */

interface IconProps {
  size?: number;
  color?: string;
}

/** Three bars: opens the side menu. */
export function MenuIcon({ size = 24, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  const bar = { width: size * 0.75, height: Math.max(2, size / 12), backgroundColor: color, borderRadius: 1 };
  return (
    <View style={[styles.centre, { width: size, height: size, gap: size / 6 }]} accessibilityElementsHidden>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** A cross: closes what it sits on. */
export function CloseIcon({ size = 24, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  const arm = { position: 'absolute' as const, width: size * 0.8, height: Math.max(2, size / 10), backgroundColor: color, borderRadius: 1 };
  return (
    <View style={[styles.centre, { width: size, height: size }]} accessibilityElementsHidden>
      <View style={[arm, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[arm, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export type VolumeLevel = 'off' | 'down' | 'up';

/** A speaker with no wave and a cross ("off"), one wave ("down") or two ("up"). */
export function VolumeIcon({ level, size = 24, color = '#FFFFFF' }: IconProps & { level: VolumeLevel }): React.JSX.Element {
  const u = size / 24;
  const stroke = Math.max(1.5, 2 * u);
  const wave = (r: number) => ({
    position: 'absolute' as const,
    left: 13 * u - r,
    top: 12 * u - r,
    width: 2 * r,
    height: 2 * r,
    borderRadius: r,
    borderWidth: stroke,
    borderColor: 'transparent',
    borderRightColor: color,
  });
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden>
      {/* The speaker: a small box and a cone. */}
      <View style={{ position: 'absolute', left: 3 * u, top: 9 * u, width: 4 * u, height: 6 * u, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: 5 * u,
          top: 5 * u,
          width: 0,
          height: 0,
          borderTopWidth: 7 * u,
          borderBottomWidth: 7 * u,
          borderRightWidth: 7 * u,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
      {level !== 'off' ? <View style={wave(4 * u)} /> : null}
      {level === 'up' ? <View style={wave(8 * u)} /> : null}
      {level === 'off' ? (
        <View style={{ position: 'absolute', left: 14 * u, top: 6 * u }}>
          <CloseIcon size={10 * u} color={color} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
