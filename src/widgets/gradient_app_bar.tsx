import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigation } from '../platform/navigation';
import { buttonGradient, BrandColors } from '../utils/colors';
import { copyWith, h5 } from '../utils/constants';
import { GradientBox } from './gradient_box';
import { BackArrowIcon } from './title_icons';

/**
 * The app bar of the inner pages: the brand gradient, a white back arrow that
 * leaves the page and the page's title; `children` (a tab bar) go under it.
 */
export function GradientAppBar({ title, children }: { title: string; children?: React.ReactNode }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <GradientBox gradient={buttonGradient} style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.pop()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="app-bar-back">
          <BackArrowIcon size={22} color={BrandColors.white} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 24 },
  title: copyWith(h5, { fontWeight: '700', color: BrandColors.white, flexShrink: 1 }),
});
