/*
 * Draws the about page in the shared static frame: a centred head with the photo, the name in
 * capitals and the role, then the biography, which `PolicyText` splits into paragraphs. The name
 * and biography come from `legal_texts`, so this code holds just the layout.
 */
import { Image } from 'expo-image';
import React from 'react';
import { type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BrandColors } from '../../utils/colors';
import { body1, copyWith } from '../../utils/constants';
import { MANAGING_DIRECTOR_BIOGRAPHY, MANAGING_DIRECTOR_NAME } from './legal_texts';
import { PolicyText, StaticPage } from './static_page';

/**
 * The bundler resolves this image at build time, so the path must stay a literal string.
 */
const photo = require('../../../assets/about_photo.png') as ImageSourcePropType;

/** The managing director's photo, name and biography. */
export function AboutScreen(): React.JSX.Element {
  // Both sides of the photo follow the window's height, so it stays square: a height of 800 gives
  // 200 by 200.
  const { height } = useWindowDimensions();
  return (
    <StaticPage title="About Us" testID="about-screen">
      <View style={styles.head}>
        <Image
          source={photo}
          style={[styles.photo, { height: height * 0.25, width: height * 0.25 }]}
          contentFit="cover"
          accessibilityLabel="Managing director"
          testID="about-photo"
        />
        <View style={{ height: 10 }} />
        <Text style={styles.name}>{MANAGING_DIRECTOR_NAME.toUpperCase()}</Text>
        <View style={{ height: 5 }} />
        <Text style={styles.role}>MANAGING DIRECTOR</Text>
      </View>
      <View style={{ height: 10 }} />
      <PolicyText text={MANAGING_DIRECTOR_BIOGRAPHY} />
    </StaticPage>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 16 },
  photo: { borderRadius: 10 },
  name: copyWith(body1, { fontWeight: '700', color: BrandColors.black, textAlign: 'center' }),
  role: copyWith(body1, { color: BrandColors.black }),
});
