import type { ImageContentFit } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Item } from '../models';
import { TilePicture } from './tile_picture';

export interface TitleTileProps {
  item: Item | undefined;
  /** Which of the title's banners the tile shows. */
  picture: 'horizontal' | 'vertical';
  onPress: () => void;
  /** Size, margins and the colour behind the picture. */
  style?: StyleProp<ViewStyle>;
  /** Corner radius of the tile and its picture (5 unless given). */
  radius?: number;
  /** Whether the picture is kept in the disk cache (true unless given); false keeps it in memory only. */
  diskCache?: boolean;
  /** How the picture fills the tile ("fill" unless given). */
  fit?: ImageContentFit;
  /** Shown over the picture (the free ribbon, for example). */
  children?: React.ReactNode;
  /** Loads the picture at once and ahead of others (a tile of the first paint); else when it nears the view. */
  eager?: boolean;
}

/**
 * One title as a tappable banner picture: the tiles of the home rows, the
 * grids of search and of a row's full list. Renders again only when its props
 * change.
 */
export const TitleTile = memo(function TitleTile({
  item,
  picture,
  onPress,
  style,
  radius = 5,
  diskCache = true,
  fit = 'fill',
  children,
  eager = false,
}: TitleTileProps): React.JSX.Element {
  const rounded = { borderRadius: radius };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item?.name}
      testID={`tile-${item?._id}`}
      style={[styles.tile, rounded, style]}
    >
      <TilePicture
        uri={picture === 'horizontal' ? item?.horizontalBanner : item?.verticalBanner}
        fit={fit}
        radius={radius}
        diskCache={diskCache}
        eager={eager}
        recyclingKey={item?._id}
      />
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
});
