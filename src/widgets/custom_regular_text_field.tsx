import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { BrandColors, withOpacity } from '../utils/colors';
import { body1, body2, caption1, copyWith, h6 } from '../utils/constants';
import { useFormField, type TextEditingController, type Validator } from './form';

export interface CustomRegularTextFieldProps {
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  controller: TextEditingController;
  validator?: Validator;
  /** Not editable when true; editable when absent. */
  readOnly?: boolean;
  fieldTitle?: string;
  /** The caption above the field; when false neither caption nor gap is shown. */
  showFieldTitle: boolean;
  /** A control at the field's right end, inside its outline (a "Verify" button). */
  trailing?: React.ReactNode;
  /** At most this many characters: longer input (typed or pasted) is cut. */
  maxLength?: number;
  /** Once the field holds text, its hint stays on the outline as a small label, so that a filled field says what it holds. */
  labelWhenFilled?: boolean;
  /**
   * How the text shows while the field is not being edited (an identity
   * number masked but for its end); a control beside it shows the text itself
   * until tapped again.
   */
  mask?: (text: string) => string;
  testID?: string;
}

const ERROR_RED = '#B3261E';

/** The captioned, outlined text field of every form. Its validator runs when the enclosing form validates. */
export const CustomRegularTextField = observer(function CustomRegularTextField({
  hintText,
  keyboardType,
  controller,
  validator,
  readOnly = false,
  fieldTitle,
  showFieldTitle,
  trailing,
  maxLength,
  labelWhenFilled = false,
  mask,
  testID,
}: CustomRegularTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const entry = useMemo(
    () => ({
      validate: () => {
        const message = validator?.(controller.text) ?? undefined;
        setError(message || undefined);
        return !message;
      },
      reset: () => setError(undefined),
    }),
    [validator, controller],
  );
  useFormField(entry);

  const borderColor = error ? ERROR_RED : focused ? BrandColors.orange : BrandColors.lightBorder;
  const filled = controller.text.length > 0;
  // Edited, the field holds the text itself; otherwise a mask shows until revealed.
  const shown = mask && !revealed && !focused ? mask(controller.text) : controller.text;
  const reveal = mask ? (
    <Pressable
      onPress={() => setRevealed((r) => !r)}
      accessibilityRole="button"
      accessibilityLabel={revealed ? `Hide ${hintText}` : `Show ${hintText}`}
      hitSlop={8}
      testID={testID ? `${testID}-reveal` : undefined}
    >
      <MaterialIcons name={revealed ? 'visibility-off' : 'visibility'} size={22} color={withOpacity(BrandColors.black, 0.6)} />
    </Pressable>
  ) : null;
  const side = trailing || reveal;
  return (
    <View style={styles.column}>
      {showFieldTitle ? (
        <>
          <Text style={styles.title} testID={testID ? `${testID}-title` : undefined}>
            {fieldTitle}
          </Text>
          <View style={styles.titleGap} />
        </>
      ) : null}
      <View style={[styles.box, { borderColor }, side ? styles.withTrailing : null]}>
        {!filled ? (
          <Text style={styles.hint} numberOfLines={1} pointerEvents="none">
            {hintText}
          </Text>
        ) : labelWhenFilled ? (
          <Text style={[styles.label, focused ? styles.labelFocused : null]} numberOfLines={1} pointerEvents="none" testID={testID ? `${testID}-label` : undefined}>
            {hintText}
          </Text>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={hintText}
          value={shown}
          onChangeText={(t) => controller.setText(maxLength === undefined ? t : t.slice(0, maxLength))}
          maxLength={maxLength}
          keyboardType={keyboardType}
          editable={!readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={BrandColors.orange}
          selectionColor={BrandColors.orange}
          style={[styles.input, side ? styles.inputBeside : null]}
        />
        {reveal ? <View style={styles.trailing}>{reveal}</View> : null}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  title: copyWith(body2, { color: withOpacity(BrandColors.black, 0.7) }),
  titleGap: { height: 10 },
  box: { borderWidth: 1, borderRadius: 7, minHeight: 56, justifyContent: 'center' },
  hint: {
    ...copyWith(body1, { fontWeight: '400', color: withOpacity(BrandColors.black, 0.6) }),
    position: 'absolute',
    left: 10,
    right: 10,
  },
  input: {
    ...copyWith(h6, { fontWeight: '400', color: BrandColors.black }),
    textAlignVertical: 'center',
    paddingHorizontal: 10,
    paddingVertical: 12,
    // The focus shows as the orange border, not as the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  label: {
    ...copyWith(caption1, { color: withOpacity(BrandColors.black, 0.6) }),
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: BrandColors.white,
    zIndex: 1,
  },
  labelFocused: { color: BrandColors.orange },
  withTrailing: { flexDirection: 'row', alignItems: 'center' },
  inputBeside: { flex: 1, alignSelf: 'stretch' },
  trailing: { paddingRight: 10 },
  error: { ...copyWith(caption1, { color: ERROR_RED }), marginTop: 6, marginLeft: 12 },
});
