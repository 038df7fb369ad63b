/*
 * Draws one pressable tile that offers a fixed number of coins. The whole tile is a single button,
 * so the "ADD COINS" strip at its bottom has no handler of its own. `amountText` is the only data
 * shown: it stands beside the coin picture and is also built into the frame's label, the
 * accessibility label and the test id, so two tiles with the same text would share a test id.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppAssets } from '../utils/assets';
import { buttonGradient, BrandColors } from '../utils/colors';
import { body2, copyWith, h5 } from '../utils/constants';
import { GradientBox } from './gradient_box';
import { CoinTileFrame } from './wallet_container';

/** A preset tile of the add-coins screen; a tap anywhere on it calls `onTap`. */
export function AddCoinContainer({ amountText, onTap }: { amountText: string; onTap: () => void }): React.JSX.Element {
  // Read through the hook, so a turned screen or resized window renders the tile again with a new
  // badge width: 180 on a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={`Add ${amountText} coins`} testID={`add-coin-preset-${amountText}`}>
      <CoinTileFrame
        label={`ADD ${amountText} COINS`}
        boxColor="#FFE0C9"
        badgeColor={BrandColors.orange}
        heightShare={0.14}
        badgeWidth={width * 0.45}
      >
        <View style={styles.middle}>
          <View style={styles.row}>
            <Image source={AppAssets.coin} style={styles.coin} contentFit="contain" />
            <Text style={styles.amount}>{amountText}</Text>
          </View>
        </View>
        <GradientBox gradient={buttonGradient} style={styles.strip}>
          <Text style={styles.stripLabel}>ADD COINS</Text>
        </GradientBox>
      </CoinTileFrame>
    </Pressable>
  );
}

/**
 * Only `middle` flexes; `strip` keeps its height of 28 and rounds just its two bottom corners.
 */
const styles = StyleSheet.create({
  // Below the part of the box that the badge covers.
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coin: { width: 40, height: 40 },
  amount: copyWith(h5, { fontWeight: '700', color: BrandColors.black }),
  strip: { alignSelf: 'stretch', height: 28, alignItems: 'center', justifyContent: 'center', borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  stripLabel: copyWith(body2, { color: BrandColors.white }),
});
