import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { familyFor } from '../utils/constants';

/**
 * The share sheet of the stand-in: what a phone with the usual apps offers.
 * Each target is the component name ("package/activity class") of the app's
 * share activity, which the sheet reports when it is chosen.
 */
export const STAND_IN_TARGETS: ReadonlyArray<{ label: string; component: string; color: string; glyph: string }> = [
  { label: 'WhatsApp', component: 'com.whatsapp/com.whatsapp.contact.picker.ContactPicker', color: '#25D366', glyph: 'whatsapp' },
  { label: 'WhatsApp Business', component: 'com.whatsapp.w4b/com.whatsapp.contact.picker.ContactPicker', color: '#128C7E', glyph: 'whatsapp' },
  {
    label: 'Facebook',
    component: 'com.facebook.katana/com.facebook.composer.shareintent.ImplicitShareIntentHandlerDefaultAlias',
    color: '#1877F2',
    glyph: 'f',
  },
  { label: 'Instagram', component: 'com.instagram.android/com.instagram.share.handleractivity.ShareHandlerActivity', color: '#E1306C', glyph: 'camera' },
  { label: 'Other app', component: 'com.example.notes/com.example.notes.ShareActivity', color: '#757575', glyph: '…' },
];

/**
 * Loaded once for the module and used by both WhatsApp entries; the literal path lets the bundler
 * find the picture at build time.
 */
const whatsappGlyph = require('../../assets/whatsapp.png');

/**
 * Two glyph values are keys with a drawing of their own; the rest are shown as text, so a new
 * entry needs a branch here only if characters won't do.
 */
function Glyph({ glyph }: { glyph: string }): React.JSX.Element {
  if (glyph === 'whatsapp') return <Image source={whatsappGlyph} style={styles.glyphImage} contentFit="contain" />;
  // Drawn from two nested views: the 26-wide outline with 3-wide borders leaves 20 inside, so the
  // centred 10-wide lens has 5 free on each side.
  if (glyph === 'camera') {
    return (
      <View style={styles.camera}>
        <View style={styles.lens} />
      </View>
    );
  }
  // Reached by 'f' and '…'. A misspelt key would land here too and show its own letters.
  return <Text style={styles.glyphText}>{glyph}</Text>;
}

export interface ShareSheetViewProps {
  text: string;
  /**
   * 0 hides the line above the text, 1 reads "1 image" and 3 reads "3 images".
   */
  fileCount: number;
  /**
   * Gets the component name, not the label. `ShareSheetStandIn` stores it before closing the
   * dialog, because the close callback reads it to tell success from dismissal.
   */
  onChoose: (component: string) => void;
}

/** The sheet's content: what is shared, then one button per app. */
export function ShareSheetView({ text, fileCount, onChoose }: ShareSheetViewProps): React.JSX.Element {
  // Test ids come from the labels, with every space replaced: "WhatsApp Business" gives
  // `share-target-whatsapp-business`. Renaming a label therefore changes its id.
  return (
    <View style={styles.sheet} testID="share-sheet" accessibilityRole="menu">
      <View style={styles.handle} />
      <Text style={styles.heading}>Share</Text>
      <View style={styles.preview}>
        {fileCount > 0 ? <Text style={styles.files}>{fileCount === 1 ? '1 image' : `${fileCount} images`}</Text> : null}
        <Text style={styles.text} numberOfLines={3}>
          {text}
        </Text>
      </View>
      <View style={styles.targets}>
        {STAND_IN_TARGETS.map((t) => (
          <Pressable
            key={t.component}
            onPress={() => onChoose(t.component)}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            testID={`share-target-${t.label.toLowerCase().replace(/ /g, '-')}`}
            style={styles.target}
          >
            <View style={[styles.icon, { backgroundColor: t.color }]}>
              <Glyph glyph={t.glyph} />
            </View>
            <Text style={styles.label} numberOfLines={2}>
              {t.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In a 400-wide sheet, padding leaves 368; five 68-wide targets take 340, so `space-between` puts
 * 7 in each of the four gaps.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    width: '100%',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', marginBottom: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: '#202124', marginBottom: 8, fontFamily: familyFor('600') },
  preview: { backgroundColor: '#F1F3F4', borderRadius: 12, padding: 12, marginBottom: 20, gap: 4 },
  files: { fontSize: 12, fontWeight: '600', color: '#5F6368', fontFamily: familyFor('600') },
  text: { fontSize: 14, color: '#202124', fontFamily: familyFor('400') },
  targets: { flexDirection: 'row', justifyContent: 'space-between' },
  target: { width: 68, alignItems: 'center', gap: 6 },
  icon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  glyphImage: { width: 30, height: 30 },
  glyphText: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', lineHeight: 30, fontFamily: familyFor('700') },
  camera: { width: 26, height: 26, borderRadius: 8, borderWidth: 3, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  lens: { width: 10, height: 10, borderRadius: 5, borderWidth: 3, borderColor: '#FFFFFF' },
  label: { fontSize: 12, color: '#202124', textAlign: 'center', fontFamily: familyFor('400') },
});
