import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigation } from '../platform/navigation';
import { buttonGradient, BrandColors } from '../utils/colors';
import { copyWith, h5 } from '../utils/constants';
import { GradientBox } from './gradient_box';
import { BackArrowIcon } from './title_icons';

export interface GradientAppBarProps {
  title: string;
  /** The title's weight; bold unless given. */
  titleWeight?: TextStyle['fontWeight'];
  /** The back chevron (iOS style, unless given), or Android's arrow. */
  backIcon?: 'chevron' | 'arrow';
  /** Whether the bar has a back arrow (true unless given). */
  showBack?: boolean;
  /** Shown at the bar's right end. */
  trailing?: React.ReactNode;
  /** Shown under the bar on the same gradient (a tab bar). */
  children?: React.ReactNode;
}

/**
 * The app bar of a pushed page: the brand gradient from left to right, no
 * shadow, a white back arrow that leaves the page and the page's title;
 * `children` (a tab bar) go under them, on the same gradient.
 */
export function GradientAppBar({ title, titleWeight, backIcon = 'chevron', showBack = true, trailing, children }: GradientAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const titleStyle = titleWeight === undefined ? styles.title : copyWith(styles.title, { fontWeight: titleWeight });
  return (
    <GradientBox gradient={buttonGradient} style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable
            onPress={() => navigation.pop()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="app-bar-back"
            hitSlop={12}
            style={styles.back}
          >
            {backIcon === 'arrow' ? (
              <MaterialIcons name="arrow-back" size={24} color={BrandColors.white} />
            ) : (
              <BackArrowIcon size={20} color={BrandColors.white} />
            )}
          </Pressable>
        ) : null}
        <Text style={showBack ? titleStyle : [titleStyle, styles.titleAlone]} numberOfLines={1} accessibilityRole="header" testID="app-bar-title">
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: copyWith(h5, { color: BrandColors.white, fontWeight: '700', marginLeft: 28, flex: 1 }),
  titleAlone: { marginLeft: 0 },
});
