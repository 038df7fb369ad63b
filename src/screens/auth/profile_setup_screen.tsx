/*
 * Collects the details of a new account for a phone number handed over by the route, with an
 * optional picture. SUBMIT first checks the form, then passes the raw texts to a plain function
 * that tidies them, checks the referral code and calls the login controller. The picked picture
 * lives in that controller, not in the screen, and is read from there both for display and for
 * sending.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { findLoginController, type LoginController } from '../../controller/login_controller';
import { showErrorSnackBar } from '../../platform/snackbar';
import { BrandColors } from '../../utils/colors';
import { body1, copyWith } from '../../utils/constants';
import { FieldRules } from '../../utils/field_rules';
import { pickedFileSource } from '../../utils/picked_file_source';
import { FormState } from '../../widgets/form';
import type { RouteParams } from '../route_params';
import { SignUpFields, SignUpPage, signUpFormIsComplete, useSignUpFieldTexts } from './sign_up_form';
import { emailAddressRule } from './sign_up_rules';

const blankProfile = require('../../../assets/icons/profile.png');

const _formKey = new FormState();

/** The fields of the phone sign-up form. */
export interface PhoneSignUpFields {
  name: string;
  email: string;
  /**
   * Goes to the controller exactly as given; the other three texts are tidied first.
   */
  dob: string;
  referral: string;
}

/**
 * SUBMIT of the phone sign-up form, once the fields are valid. Name, e-mail
 * address and referral code go trimmed (a referral field of blanks is no
 * code). Without a picture any referral text goes; with one, a referral code
 * must have exactly 6 characters.
 */
export function submitPhoneSignUp(controller: LoginController, phoneNumber: string, fields: PhoneSignUpFields): void {
  const code = fields.referral.trim();
  const referralCode = code === '' ? undefined : code;
  // The flag decides: a file still held while the flag is off is not sent.
  const image = controller.isImagePicked ? controller.profileImageFile : undefined;
  // With a picture, "ABC12" (five characters) stops here and no request is made; without one, the
  // same code is sent. An empty field is undefined by now and passes either way.
  if (image && referralCode !== undefined && !FieldRules.referralCode.takes(referralCode)) {
    showErrorSnackBar('Error', 'Enter valid Referral Code');
    return;
  }
  // The texts go by position, date of birth first and name after e-mail, so a changed order would
  // put values in the wrong fields.
  void controller.savePhoneSignup(fields.dob, FieldRules.email.value(fields.email), FieldRules.name.value(fields.name), phoneNumber, image, referralCode);
}

/** The sign-up form of a verified phone number that the service does not know yet. */
export const ProfileSetupScreen = observer(function ProfileSetupScreen({ route }: { route: { params: RouteParams['ProfileSetupScreen'] } }) {
  const { phoneNumber } = route.params;
  const controller = findLoginController();
  // Only the phone field starts filled. The texts belong to this component, so they survive while
  // the busy page hides the fields.
  const fields = useSignUpFieldTexts({ phone: phoneNumber });

  const submit = () => {
    if (!signUpFormIsComplete(_formKey)) return;
    // The number comes from the route, not from the read-only field that shows it.
    submitPhoneSignUp(controller, phoneNumber, {
      name: fields._nameController.text,
      email: fields._emailController.text,
      dob: fields._dobController.text,
      referral: fields._referralController.text,
    });
  };

  // Same condition as in submitPhoneSignUp, so the picture on show is the one that will be sent.
  const picked = controller.isImagePicked ? controller.profileImageFile : undefined;
  const pictureSource = picked ? pickedFileSource(picked) : blankProfile;
  return (
    <SignUpPage busy={controller.isPhoneSignupLoading} form={_formKey} onSubmit={submit} testID="profile-setup">
      <Pressable onPress={() => void controller.pickProfileImage()} style={styles.pictureBox} accessibilityRole="button" testID="pick-picture">
        <Image source={pictureSource} style={picked ? styles.picked : styles.blank} contentFit={picked ? 'cover' : 'contain'} testID="profile-picture" />
        <Text style={styles.upload}>Upload Image</Text>
      </Pressable>
      <SignUpFields fields={fields} phone={{ hintText: 'eg. 9988776655', readOnly: true }} email={{ validator: emailAddressRule }} />
    </SignUpPage>
  );
});

/**
 * A radius of 60 on a side of 120 makes the picked picture round; the blank one keeps its own
 * shape.
 */
const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center' },
  blank: { height: 120, width: 120 },
  picked: { height: 120, width: 120, borderRadius: 60 },
  upload: { ...copyWith(body1, { color: BrandColors.orange }), marginTop: 8 },
});
