import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BrandColors } from '../../utils/colors';
import { body2, copyWith } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';

/** The frame of the legal and about pages: the app bar with the page's title over a white scrolling body. */
export function StaticPage({ title, testID, children }: { title: string; testID?: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar title={title} />
      <ScrollView style={styles.body} testID={testID ? `${testID}-scroll` : undefined}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The paragraphs of a text (separated by blank lines); one text component per paragraph, so a long text never drops out on Android. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((p) => p.replace(/^\n+|\n+$/g, ''))
    .filter((p) => p.trim() !== '');
}

/** A built-in text in the policy style: justified, with 16 at the sides and 10 above and below. */
export function PolicyText({ text }: { text: string }): React.JSX.Element {
  const paragraphs = paragraphsOf(text);
  return (
    <View style={styles.text} testID="policy-text">
      {paragraphs.map((p, i) => (
        <Text key={i} style={[styles.paragraph, i === paragraphs.length - 1 ? null : styles.paragraphGap]}>
          {p}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  body: { flex: 1, backgroundColor: BrandColors.white },
  text: { paddingHorizontal: 16, paddingVertical: 10 },
  paragraph: copyWith(body2, { color: BrandColors.black, textAlign: 'justify' }),
  paragraphGap: { marginBottom: 14 },
});
