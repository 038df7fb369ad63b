import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigation } from '../platform/navigation';
import { buttonGradient, BrandColors } from '../utils/colors';
import { copyWith, h5 } from '../utils/constants';
import { GradientBox } from './gradient_box';
import { BackArrowIcon } from './title_icons';

/**
 * The app bar of a pushed page: the brand gradient from left to right, no
 * shadow, a white back arrow that leaves the page and the page's title.
 */
export function GradientAppBar({ title }: { title: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <GradientBox gradient={buttonGradient} style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Pressable
        onPress={() => navigation.pop()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        hitSlop={12}
        style={styles.back}
      >
        <BackArrowIcon size={20} color={BrandColors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="app-bar-title">
        {title}
      </Text>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: copyWith(h5, { color: BrandColors.white, fontWeight: '700', marginLeft: 28, flex: 1 }),
});
