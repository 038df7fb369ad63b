import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface TilePictureProps {
  uri: string | undefined;
  fit: ImageContentFit;
  radius: number;
  /** Kept in the disk cache; else in memory only. */
  diskCache: boolean;
  /** Loaded at once and ahead of others; else when it nears the view. */
  eager: boolean;
  /** Identifies the title, so that a reused view never shows the previous title's picture. */
  recyclingKey: string | undefined;
}

/** The picture of a title tile, filling the tile. */
export function TilePicture({ uri, fit, radius, diskCache, eager, recyclingKey }: TilePictureProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { borderRadius: radius }]}
      contentFit={fit}
      cachePolicy={diskCache ? 'disk' : 'memory'}
      recyclingKey={recyclingKey}
      loading={eager ? 'eager' : undefined}
      priority={eager ? 'high' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
