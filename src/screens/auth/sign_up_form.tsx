import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandColors } from '../../utils/colors';
import { pickDateOfBirth } from '../../utils/date_of_birth';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { Form, type FormState, type TextEditingController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { dobRule } from './sign_up_rules';

/**
 * The page of both sign-up forms: white, no app bar, one scrollable column
 * ending in "SUBMIT"; the spinner alone while the form's request is in flight.
 */
export function SignUpPage({
  busy,
  form,
  onSubmit,
  testID,
  children,
}: {
  busy: boolean;
  form: FormState;
  onSubmit: () => void;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  if (busy) {
    return (
      <View style={styles.page}>
        <CustomCircularProgressIndicator />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Form state={form}>
        <View style={styles.fields}>{children}</View>
        <View style={styles.gapLarge} />
        <PrimaryButton label="SUBMIT" onTap={onSubmit} testID="submit" />
      </Form>
    </ScrollView>
  );
}

/** Space between two fields. */
export function FieldGap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** The date of birth: a captioned field without a keyboard; a tap opens the date picker. */
export const DateOfBirthField = observer(function DateOfBirthField({ controller }: { controller: TextEditingController }) {
  const open = async () => {
    const picked = await pickDateOfBirth();
    if (picked !== undefined) controller.setText(picked);
  };
  return (
    <Pressable onPress={() => void open()} accessibilityRole="button" accessibilityLabel="Date of Birth" testID="dob-field">
      {/* The field only shows the date: taps go to the picker, never to a keyboard. */}
      <View pointerEvents="none">
        <CustomRegularTextField
          hintText="eg. 11/12/2004"
          keyboardType="default"
          controller={controller}
          validator={dobRule}
          readOnly
          fieldTitle="Date of Birth"
          showFieldTitle
          testID="dob-input"
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  fields: { paddingHorizontal: 20 },
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
