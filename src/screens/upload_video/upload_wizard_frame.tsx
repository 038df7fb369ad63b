import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LocalFile } from '../../platform/file_access';
import { AppAssets } from '../../utils/assets';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, caption1, copyWith } from '../../utils/constants';
import { pickedFileSource } from '../../utils/picked_file_source';
import { showMessageDialog } from '../../widgets/custom_dialog';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import type { TextEditingController } from '../../widgets/form';
import { GradientAppBar } from '../../widgets/gradient_app_bar';

/** The grey of the wizard's box texts and drop-down entries. */
export const WIZARD_GREY = '#4B5563';
/** How far a step's entries are set in from the screen's sides. */
export const WIZARD_SIDE_PADDING = 16;
const STEP_GREY = '#BDBDBD';
const STEPS = [1, 2, 3, 4] as const;

/** A refusal of "Next" or "SUBMIT": the error dialog with the given text; the step stays as it is. */
export function refuse(text: string): void {
  showMessageDialog(AppAssets.error, text);
}

/**
 * A wizard step's page: the gradient app bar with the back arrow and "Upload
 * Video", then the body. The app bar stays usable whatever the body shows.
 */
export function UploadWizardPage({ testID, children }: { testID: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar title="Upload Video" />
      {children}
    </View>
  );
}

/** The scrolling body of a step, its entries set in from the sides; `footer` (after a gap) spans the screen's width. */
export function WizardBody({
  children,
  footer,
  contentStyle,
}: {
  children: React.ReactNode;
  footer?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[{ paddingBottom: insets.bottom + 24 }, contentStyle]}>
      <View style={styles.entries}>{children}</View>
      {footer ? (
        <View>
          <WizardGap />
          {footer}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The gap between two elements of a step: 2 % of the screen's height. */
export function WizardGap(): React.JSX.Element {
  const { height } = useWindowDimensions();
  return <View style={{ height: height * 0.02 }} />;
}

export function WizardCaption({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.caption}>{text}</Text>;
}

/** A caption over its content, each after the step's gap. */
export function WizardSection({ caption, children }: { caption: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <WizardGap />
      <WizardCaption text={caption} />
      <WizardGap />
      {children}
    </>
  );
}

/** An entry field of a step after the step's gap: only its hint, no caption. */
export function WizardField({ hint, controller, testID }: { hint: string; controller: TextEditingController; testID: string }): React.JSX.Element {
  return (
    <>
      <WizardGap />
      <CustomRegularTextField hintText={hint} keyboardType="default" controller={controller} showFieldTitle={false} testID={testID} />
    </>
  );
}

/**
 * The four steps in a row, joined by lines: step 1 an orange dot in a white
 * ring, the later steps up to the current one orange dots in orange rings,
 * the steps after it grey. Tapping does nothing.
 */
export function StepIndicator({ current }: { current: 1 | 2 | 3 | 4 }): React.JSX.Element {
  return (
    <View style={styles.steps} testID="step-indicator" accessibilityLabel={`Step ${current} of 4`}>
      {STEPS.map((step) => {
        const reached = step <= current;
        const ring = step === 1 ? BrandColors.white : reached ? BrandColors.orange : STEP_GREY;
        const dot = reached ? BrandColors.orange : STEP_GREY;
        return (
          <React.Fragment key={step}>
            {step > 1 ? <View style={[styles.line, { backgroundColor: reached ? BrandColors.orange : STEP_GREY }]} /> : null}
            <View style={styles.step} testID={`step-${step}${reached ? '-reached' : ''}`}>
              <View style={[styles.outline, { borderColor: reached ? BrandColors.orange : STEP_GREY }]}>
                <View style={[styles.ring, { borderColor: ring }]}>
                  <View style={[styles.dot, { backgroundColor: dot }]} />
                </View>
              </View>
              <Text style={[styles.stepLabel, { color: reached ? BrandColors.black : STEP_GREY }]}>Step {step}</Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

interface Choice {
  label: string;
  value: string;
}

/** An outlined drop-down: its hint until a value is chosen, its entries in the wizard's grey. */
export function WizardDropDown({
  hint,
  items,
  value,
  onChange,
  testID,
  style,
}: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChange: (value: string) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const data: Choice[] = items.map((item) => ({ label: item, value: item }));
  return (
    <Dropdown
      testID={testID}
      accessibilityLabel={hint}
      style={[styles.dropDown, style]}
      placeholderStyle={styles.dropDownHint}
      selectedTextStyle={styles.dropDownText}
      itemTextStyle={styles.dropDownText}
      activeColor={withOpacity(BrandColors.orange, 0.12)}
      data={data}
      labelField="label"
      valueField="value"
      itemTestIDField="label"
      placeholder={hint}
      value={value ?? null}
      maxHeight={300}
      onChange={(choice) => onChange(choice.value)}
    />
  );
}

/**
 * A tappable box with a 1-pixel light border: the picked picture when there
 * is one, else the text centred in the wizard's grey.
 */
export function PictureBox({
  picture,
  emptyText,
  width,
  height,
  onPress,
  testID,
}: {
  picture: LocalFile | undefined;
  emptyText: string;
  width: number | '100%';
  height: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={emptyText} testID={testID} style={[styles.box, styles.rounded, { width, height }]}>
      {picture ? (
        <Image source={pickedFileSource(picture)} style={styles.picture} contentFit="cover" testID={`${testID}-picture`} />
      ) : (
        <Text style={styles.boxText}>{emptyText}</Text>
      )}
    </Pressable>
  );
}

/** A tappable box as wide as the screen, square-cornered, showing one centred line of text. */
export function FileBox({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={[styles.box, { height: 200 }]}>
      <Text style={styles.boxText} numberOfLines={3}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  entries: { paddingHorizontal: WIZARD_SIDE_PADDING, paddingTop: 16 },
  caption: copyWith(body1, { color: withOpacity(BrandColors.black, 0.6) }),
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  step: { alignItems: 'center', width: 48 },
  outline: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 3,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { flex: 1, height: 2, marginTop: 12 },
  stepLabel: { ...copyWith(caption1, {}), marginTop: 4 },
  dropDown: { height: 56, borderWidth: 1, borderColor: BrandColors.lightBorder, borderRadius: 7, paddingHorizontal: 10 },
  dropDownHint: copyWith(body2, { color: withOpacity(BrandColors.black, 0.6) }),
  dropDownText: copyWith(body2, { color: WIZARD_GREY }),
  box: { borderWidth: 1, borderColor: BrandColors.lightBorder, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rounded: { borderRadius: 7 },
  picture: { width: '100%', height: '100%' },
  boxText: { ...copyWith(body2, { color: WIZARD_GREY }), textAlign: 'center', paddingHorizontal: 12 },
});
