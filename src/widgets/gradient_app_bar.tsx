import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigation } from '../platform/navigation';
import { buttonGradient, BrandColors } from '../utils/colors';
import { copyWith, h5 } from '../utils/constants';
import { GradientBox } from './gradient_box';

export interface GradientAppBarProps {
  title: string;
  /** The title's weight; `h5`'s own unless given. */
  titleWeight?: TextStyle['fontWeight'];
  /** The Android arrow, or the iOS-style chevron. */
  backIcon?: 'arrow' | 'chevron';
}

/**
 * The app bar of a pushed page: the brand gradient from left to right without
 * a shadow, a white back arrow that leaves the page, and the page's title.
 */
export function GradientAppBar({ title, titleWeight, backIcon = 'arrow' }: GradientAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const titleStyle = titleWeight === undefined ? styles.title : copyWith(styles.title, { fontWeight: titleWeight });
  return (
    <GradientBox gradient={buttonGradient} style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <Pressable
        onPress={() => navigation.pop()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        hitSlop={10}
        style={styles.back}
      >
        <MaterialIcons name={backIcon === 'chevron' ? 'arrow-back-ios' : 'arrow-back'} size={24} color={BrandColors.white} />
      </Pressable>
      <Text style={titleStyle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </GradientBox>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: -4 },
  title: copyWith(h5, { color: BrandColors.white, marginLeft: 24, flex: 1 }),
});
