import { Image } from 'expo-image';
import React from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';

export interface DrawerContainerProps {
  onTap: () => void;
  /** The row's picture. */
  assetPath: ImageSourcePropType;
  title: string;
  /** The picture's size (23 × 23 unless given) and the gap after it (20 unless given). */
  iconWidth?: number;
  iconHeight?: number;
  gap?: number;
  /** The width the picture takes in the row, the picture at its start (the picture's own width unless given). */
  pictureRoom?: number;
  testID?: string;
}

/** A row of the side menu: its picture, a gap and its title. */
export function DrawerContainer({
  onTap,
  assetPath,
  title,
  iconWidth = 23,
  iconHeight = 23,
  gap = 20,
  pictureRoom,
  testID,
}: DrawerContainerProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.room, { width: Math.max(pictureRoom ?? iconWidth, iconWidth) }]} testID={testID ? `${testID}-picture-room` : undefined}>
        <Image source={assetPath} style={{ width: iconWidth, height: iconHeight }} contentFit="fill" testID={testID ? `${testID}-picture` : undefined} />
      </View>
      <Text style={[styles.title, { marginLeft: gap }]} testID={testID ? `${testID}-title` : undefined}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(255, 109, 1, 0.08)' },
  room: { alignItems: 'flex-start' },
  title: copyWith(body1, { fontWeight: '500', color: BrandColors.black, flexShrink: 1 }),
});
