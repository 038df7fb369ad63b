import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { findLoginController } from '../../controller/login_controller';
import { showErrorSnackBar } from '../../platform/snackbar';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { FormState, TextEditingController } from '../../widgets/form';
import type { RouteParams } from '../route_params';
import { DateOfBirthField, FieldGap, SignUpPage } from './sign_up_form';
import { emailPresentRule, nameRule, phoneNumberRule } from './sign_up_rules';

const _formKey = new FormState();

/** The sign-up form of a Google or Facebook account that the service does not know yet. */
export const EmailProfileSetupScreen = observer(function EmailProfileSetupScreen({
  route,
}: {
  route: { params: RouteParams['EmailProfileSetupScreen'] };
}) {
  const { name, email, photoUrl, signupType } = route.params;
  const controller = findLoginController();
  const [fields] = useState(() => ({
    _emailController: new TextEditingController(email),
    _nameController: new TextEditingController(name),
    _dobController: new TextEditingController(),
    _phoneController: new TextEditingController(),
    _referralController: new TextEditingController(),
  }));
  // Decided once, when the form opens: a Facebook account that gave no
  // address lets the user type one; every other address stays as given.
  const [emailEditable] = useState(() => signupType === 'Facebook' && email === '');

  const submit = () => {
    if (!_formKey.validate()) {
      showErrorSnackBar('Warning', 'Please Fill all the fields');
      return;
    }
    const referral = fields._referralController.text;
    void controller.saveEmailSignup(
      fields._dobController.text,
      fields._emailController.text,
      photoUrl,
      fields._nameController.text,
      fields._phoneController.text,
      signupType,
      referral === '' ? undefined : referral,
    );
  };

  return (
    <SignUpPage busy={controller.isEmailSignupLoading} form={_formKey} onSubmit={submit} testID="email-profile-setup">
      <View style={styles.pictureBox}>
        <Image source={{ uri: photoUrl }} style={styles.picture} contentFit="cover" testID="profile-picture" />
      </View>
      <FieldGap />
      <CustomRegularTextField hintText="eg. John Dose" keyboardType="default" controller={fields._nameController} validator={nameRule} fieldTitle="Name" showFieldTitle testID="name-field" />
      <FieldGap />
      <CustomRegularTextField
        hintText="eg. 1234567890"
        keyboardType="phone-pad"
        controller={fields._phoneController}
        validator={phoneNumberRule}
        fieldTitle="Phone No"
        showFieldTitle
        testID="phone-field"
      />
      <FieldGap />
      <CustomRegularTextField
        hintText="eg. johndoe@gmail.com"
        keyboardType="email-address"
        controller={fields._emailController}
        validator={emailPresentRule}
        readOnly={!emailEditable}
        fieldTitle="Email"
        showFieldTitle
        testID="email-field"
      />
      <FieldGap />
      <DateOfBirthField controller={fields._dobController} />
      <FieldGap />
      <CustomRegularTextField hintText="eg. KEL4628" keyboardType="default" controller={fields._referralController} fieldTitle="Referral Code (Optional)" showFieldTitle testID="referral-field" />
    </SignUpPage>
  );
});

const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center' },
  picture: { height: 120, width: 120, borderRadius: 60 },
});
