import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showErrorSnackBar } from '../../platform/snackbar';
import { BrandColors } from '../../utils/colors';
import { pickDateOfBirth } from '../../utils/date_of_birth';
import { BusyPage } from '../../widgets/busy_page';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { Form, TextEditingController, type FormState, type Validator } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { dobRule, nameRule } from './sign_up_rules';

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
    return <BusyPage />;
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
export const DateOfBirthField = observer(function DateOfBirthField({
  controller,
  hintText = 'eg. 11/12/2004',
}: {
  controller: TextEditingController;
  hintText?: string;
}) {
  const open = async () => {
    const picked = await pickDateOfBirth();
    if (picked !== undefined) controller.setText(picked);
  };
  return (
    <Pressable onPress={() => void open()} accessibilityRole="button" accessibilityLabel="Date of Birth" testID="dob-field">
      {/* The field only shows the date: taps go to the picker, never to a keyboard. */}
      <View pointerEvents="none">
        <CustomRegularTextField
          hintText={hintText}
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

/** The texts of the sign-up form's fields. */
export interface SignUpFieldTexts {
  _nameController: TextEditingController;
  _phoneController: TextEditingController;
  _emailController: TextEditingController;
  _dobController: TextEditingController;
  _referralController: TextEditingController;
}

/** The sign-up form's field texts, created once per form with what the account already gave. */
export function useSignUpFieldTexts(given: { name?: string; phone?: string; email?: string }): SignUpFieldTexts {
  const [fields] = useState(() => ({
    _nameController: new TextEditingController(given.name),
    _phoneController: new TextEditingController(given.phone),
    _emailController: new TextEditingController(given.email),
    _dobController: new TextEditingController(),
    _referralController: new TextEditingController(),
  }));
  return fields;
}

/** Whether every field is valid; when not, the fields show their errors and a warning says to fill them. */
export function signUpFormIsComplete(form: FormState): boolean {
  if (form.validate()) return true;
  showErrorSnackBar('Warning', 'Please Fill all the fields');
  return false;
}

interface FieldRules {
  validator?: Validator;
  readOnly?: boolean;
}

/**
 * Name, phone number, e-mail, date of birth and the optional referral code,
 * one under the other, below a gap; how the phone and e-mail fields check and
 * whether they can be edited is up to each form.
 */
export function SignUpFields({
  fields,
  phone,
  email,
}: {
  fields: SignUpFieldTexts;
  phone: FieldRules & { hintText: string };
  email: FieldRules;
}): React.JSX.Element {
  return (
    <>
      <FieldGap />
      <CustomRegularTextField hintText="eg. John Dose" keyboardType="default" controller={fields._nameController} validator={nameRule} fieldTitle="Name" showFieldTitle testID="name-field" />
      <FieldGap />
      <CustomRegularTextField
        hintText={phone.hintText}
        keyboardType="phone-pad"
        controller={fields._phoneController}
        validator={phone.validator}
        readOnly={phone.readOnly}
        fieldTitle="Phone No"
        showFieldTitle
        testID="phone-field"
      />
      <FieldGap />
      <CustomRegularTextField
        hintText="eg. johndoe@gmail.com"
        keyboardType="email-address"
        controller={fields._emailController}
        validator={email.validator}
        readOnly={email.readOnly}
        fieldTitle="Email"
        showFieldTitle
        testID="email-field"
      />
      <FieldGap />
      <DateOfBirthField controller={fields._dobController} />
      <FieldGap />
      <CustomRegularTextField hintText="eg. KEL4628" keyboardType="default" controller={fields._referralController} fieldTitle="Referral Code (Optional)" showFieldTitle testID="referral-field" />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  fields: { paddingHorizontal: 20 },
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
