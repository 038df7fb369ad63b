/*
 * Draws small pictograms from plain views: borders form triangles and rings, filled boxes form
 * strokes, and the star is a text glyph. Lengths are mostly fractions of `size`, so a shape scales
 * as a whole, while line thickness in the watch, share and upload icons has a floor of 1.5.
 * Nothing here handles taps or keeps state, and the drawings are marked hidden from accessibility,
 * so the control around an icon has to carry the label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ForwardArrowIcon } from './icons';

/** Icons of the title pages and players, drawn from views so that they need no icon font. */

interface IconProps {
  size?: number;
  /**
   * Also shows behind the watch's check mark, whose strokes are fixed white: a white `color` would
   * make the check invisible.
   */
  color?: string;
}

const ORANGE = '#FF6D01';

/** The back chevron. */
export function BackArrowIcon({ size = 22, color = ORANGE }: IconProps): React.JSX.Element {
  // Mirroring the forward arrow keeps both directions the same shape, so a change to that icon
  // shows here too.
  return (
    <View style={{ transform: [{ scaleX: -1 }] }} accessibilityElementsHidden>
      <ForwardArrowIcon size={size} color={color} />
    </View>
  );
}

/** A solid triangle pointing right. */
export function PlayIcon({ size = 22, color = ORANGE }: IconProps): React.JSX.Element {
  // The triangle is the left border of a box with no size, cut to a point by the transparent top
  // and bottom borders. At size 22, `h` is 15.4: two borders of 7.7 and a depth of about 13.4,
  // which makes the sides nearly equal.
  const h = size * 0.7;
  return (
    <View style={[styles.centre, { width: size, height: size }]} accessibilityElementsHidden>
      <View
        style={{
          marginLeft: size * 0.12,
          width: 0,
          height: 0,
          borderTopWidth: h / 2,
          borderBottomWidth: h / 2,
          borderLeftWidth: h * 0.87,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/**
 * A wrist watch; with `added` (the title is on the watchlist) it carries a
 * filled check mark at its lower right, so that the control shows its state.
 */
export function WatchIcon({ size = 24, color = ORANGE, added = false }: IconProps & { added?: boolean }): React.JSX.Element {
  // Size 24 gives 2; below 18 the floor of 1.5 takes over.
  const stroke = Math.max(1.5, size / 12);
  // Strap, case and strap stack to 0.2 + 0.6 + 0.2 of `size`, exactly the icon's height, so
  // changing one share means adjusting the others.
  const strap = { width: size * 0.34, height: size * 0.2, backgroundColor: color, borderRadius: stroke / 2 };
  // At size 24 the mark is about 13.4 wide and reaches some 4 past the right edge and 2.7 past the
  // bottom, so a parent that clips its overflow would cut it.
  const mark = size * 0.56;
  return (
    <View style={[styles.centre, { width: size, height: size }]} accessibilityElementsHidden>
      <View style={strap} />
      <View style={[styles.centre, { width: size * 0.6, height: size * 0.6, borderRadius: size * 0.3, borderWidth: stroke, borderColor: color }]}>
        <View style={{ position: 'absolute', top: size * 0.1, width: stroke, height: size * 0.16, backgroundColor: color }} />
      </View>
      <View style={strap} />
      {added ? (
        <View
          style={[
            styles.centre,
            { position: 'absolute', right: -mark * 0.3, bottom: -mark * 0.2, width: mark, height: mark, borderRadius: mark / 2 },
            { backgroundColor: color, borderWidth: stroke * 0.8, borderColor: '#FFFFFF' },
          ]}
          testID="watch-added-mark"
        >
          {/* A check: a short and a long stroke meeting at the bottom. */}
          <View style={{ width: mark * 0.5, height: mark * 0.5, marginTop: -mark * 0.12 }}>
            <View style={{ position: 'absolute', left: mark * 0.02, top: mark * 0.24, width: mark * 0.22, height: stroke * 0.9, backgroundColor: '#FFFFFF', transform: [{ rotate: '45deg' }] }} />
            <View style={{ position: 'absolute', left: mark * 0.12, top: mark * 0.18, width: mark * 0.4, height: stroke * 0.9, backgroundColor: '#FFFFFF', transform: [{ rotate: '-50deg' }] }} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Three joined dots. */
export function ShareIcon({ size = 24, color = ORANGE }: IconProps): React.JSX.Element {
  const dot = size * 0.28;
  const stroke = Math.max(1.5, size / 14);
  // Takes the dot's top left corner, not its centre.
  const at = (left: number, top: number) => ({ position: 'absolute' as const, left, top, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color });
  // A line turns about its own middle, so `top` sets the height of its midpoint, roughly halfway
  // between the two dots it joins.
  const line = (rotate: string, top: number) => ({
    position: 'absolute' as const,
    left: size * 0.25,
    top,
    width: size * 0.52,
    height: stroke,
    backgroundColor: color,
    transform: [{ rotate }],
  });
  // The lines come first so that the dots cover their ends.
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden>
      <View style={line('-30deg', size * 0.34)} />
      <View style={line('30deg', size * 0.64)} />
      <View style={at(size * 0.66, size * 0.04)} />
      <View style={at(size * 0.06, size * 0.36)} />
      <View style={at(size * 0.66, size * 0.68)} />
    </View>
  );
}

/** An arrow up onto a tray. */
export function UploadIcon({ size = 24, color = ORANGE }: IconProps): React.JSX.Element {
  const stroke = Math.max(1.5, size / 12);
  // Used for three borders, so the arrowhead is twice as wide as it is high: about 10.6 by 5.3 at
  // size 24.
  const head = size * 0.22;
  return (
    <View style={[styles.centre, { width: size, height: size }]} accessibilityElementsHidden>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderBottomWidth: head,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View style={{ width: stroke * 1.4, height: size * 0.36, backgroundColor: color }} />
      <View style={{ marginTop: size * 0.08, width: size * 0.7, height: stroke, backgroundColor: color }} />
    </View>
  );
}

/** A five-pointed star. */
export function StarIcon({ size = 40, color = '#FFC107', filled = true }: IconProps & { filled?: boolean }): React.JSX.Element {
  // `filled` only picks the solid or the outlined glyph; the colour stays the same for both.
  return (
    <Text style={{ fontSize: size * 0.9, lineHeight: size, width: size, textAlign: 'center', color }} accessibilityElementsHidden>
      {filled ? '\u2605' : '\u2606'}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
