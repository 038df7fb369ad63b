/*
 * Draws a box sized from the window, with a label badge lying across its top edge. The frame takes
 * any content, and the wallet tile fills it with a picture and a value. The badge sits in an
 * absolute row at the top of the tile, while the tile's top padding of 20 pushes the box down, so
 * the badge covers the edge. The box's own top padding moves the content down, away from the
 * badge.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { AppAssets } from '../utils/assets';
import { BrandColors } from '../utils/colors';
import { body1, copyWith, h5 } from '../utils/constants';

export interface WalletContainerProps {
  label: string;
  valueText: string;
  boxColor: string;
  badgeColor: string;
  /** The coin picture unless given. */
  assetPath?: ImageSourcePropType;
  testID?: string;
}

/** A box of the tile's shape with a badge over its top edge; what the box holds is the caller's. */
export function CoinTileFrame({
  label,
  boxColor,
  badgeColor,
  heightShare,
  badgeWidth,
  children,
  testID,
}: {
  label: string;
  boxColor: string;
  badgeColor: string;
  /**
   * Fraction of the window's height, not of the parent's: 0.12 in a window 800 high gives a box of
   * 96.
   */
  heightShare: number;
  /**
   * When given, it also fixes the badge's height at 45; otherwise the badge fits its label, up to
   * the tile's width.
   */
  badgeWidth?: number;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // The badge row spans the whole tile and is drawn over the box, so it ignores touches to let
  // them reach the children beneath.
  return (
    <View style={[styles.tile, { width: width * 0.45 }]} testID={testID}>
      <View style={[styles.box, { height: height * heightShare, backgroundColor: boxColor }]}>{children}</View>
      <View style={styles.badgeRow} pointerEvents="none">
        <View style={[styles.badge, { backgroundColor: badgeColor }, badgeWidth === undefined ? null : { width: badgeWidth, height: 45 }]}>
          <Text style={styles.badgeLabel} numberOfLines={1}>
            {label.toUpperCase()}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The wallet's coin tile: a coloured box with a picture and a value, and its label in a badge over the top edge. */
export function WalletContainer({ label, valueText, boxColor, badgeColor, assetPath, testID }: WalletContainerProps): React.JSX.Element {
  // The value's test id derives from the tile's, and a tile without one leaves the value without
  // one too.
  return (
    <CoinTileFrame label={label} boxColor={boxColor} badgeColor={badgeColor} heightShare={0.12} testID={testID}>
      <Image source={assetPath ?? AppAssets.coin} style={styles.picture} contentFit="contain" />
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {valueText}
      </Text>
    </CoinTileFrame>
  );
}

const styles = StyleSheet.create({
  tile: { paddingTop: 20 },
  box: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 14, overflow: 'hidden' },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: {
    borderWidth: 4,
    borderColor: BrandColors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  badgeLabel: copyWith(body1, { fontWeight: '700', color: BrandColors.white }),
  picture: { width: 40, height: 40 },
  value: copyWith(h5, { fontWeight: '700', color: BrandColors.black }),
});
