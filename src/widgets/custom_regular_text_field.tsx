/*
 * Draws a form text field whose text lives in the `controller` passed in; the component itself
 * holds only the focus and the current error. Typing goes to `controller.setText`, and the input
 * and hint are drawn from `controller.text`. The validator reaches the enclosing form as an entry
 * with `validate` and `reset`. Typing does not clear an error: it stays until one of those two
 * runs.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { BrandColors, withOpacity } from '../utils/colors';
import { body1, body2, caption1, copyWith, h6 } from '../utils/constants';
import { useFormField, type TextEditingController, type Validator } from './form';

export interface CustomRegularTextFieldProps {
  /**
   * Shown only while the text is empty, but is the input's accessibility label throughout.
   */
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  controller: TextEditingController;
  /**
   * Gives the message to show for the text; an empty message counts as valid.
   */
  validator?: Validator;
  /** Not editable when true; editable when absent. */
  readOnly?: boolean;
  /**
   * Drawn only when `showFieldTitle` is true.
   */
  fieldTitle?: string;
  /** The caption above the field; when false neither caption nor gap is shown. */
  showFieldTitle: boolean;
  /** A control at the field's right end, inside its outline (a "Verify" button). */
  trailing?: React.ReactNode;
  /** At most this many characters: longer input (typed or pasted) is cut. */
  maxLength?: number;
  /**
   * Goes on the input; the caption gets it with `-title` added, so `email` gives `email-title`.
   */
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
  testID,
}: CustomRegularTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Memoized so that the form hook gets the same object on each render; a validator written inline
  // by the caller makes a new entry every time.
  const entry = useMemo(
    () => ({
      validate: () => {
        // The text is read when the form validates, not when the entry was made, so the entry need
        // not change as the user types.
        const message = validator?.(controller.text) ?? undefined;
        setError(message || undefined);
        // True means the field passed, which is also the result without a validator.
        return !message;
      },
      // Removes the message only; the text stays as it is.
      reset: () => setError(undefined),
    }),
    [validator, controller],
  );
  useFormField(entry);

  // An error outranks focus: a focused field that failed keeps its red outline.
  const borderColor = error ? ERROR_RED : focused ? BrandColors.orange : BrandColors.lightBorder;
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
      <View style={[styles.box, { borderColor }, trailing ? styles.withTrailing : null]}>
        {controller.text.length === 0 ? (
          <Text style={styles.hint} numberOfLines={1} pointerEvents="none">
            {hintText}
          </Text>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={hintText}
          value={controller.text}
          onChangeText={(t) => controller.setText(maxLength === undefined ? t : t.slice(0, maxLength))}
          maxLength={maxLength}
          keyboardType={keyboardType}
          editable={!readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={BrandColors.orange}
          selectionColor={BrandColors.orange}
          style={[styles.input, trailing ? styles.inputBeside : null]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

/**
 * The hint is positioned absolutely, so it takes no room, and its `left` of 10 matches the input's
 * padding. With a trailing control the box becomes a row and `inputBeside` lets the input fill the
 * width left over.
 */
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
  withTrailing: { flexDirection: 'row', alignItems: 'center' },
  inputBeside: { flex: 1, alignSelf: 'stretch' },
  trailing: { paddingRight: 10 },
  error: { ...copyWith(caption1, { color: ERROR_RED }), marginTop: 6, marginLeft: 12 },
});
