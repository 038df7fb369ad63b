import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { findLoginController } from '../../controller/login_controller';
import { FieldRules } from '../../utils/field_rules';
import { FormState } from '../../widgets/form';
import type { RouteParams } from '../route_params';
import { SignUpFields, SignUpPage, signUpFormIsComplete, useSignUpFieldTexts } from './sign_up_form';
import { emailAddressRule, emailPresentRule, phoneNumberRule } from './sign_up_rules';

/**
 * Lives at module level, so every mount of this screen works with the same form state.
 */
const _formKey = new FormState();

/** The sign-up form of a Google or Facebook account that the service does not know yet. */
export const EmailProfileSetupScreen = observer(function EmailProfileSetupScreen({
  route,
}: {
  route: { params: RouteParams['EmailProfileSetupScreen'] };
}) {
  const { name, email, photoUrl, signupType } = route.params;
  const controller = findLoginController();
  const fields = useSignUpFieldTexts({ name, email });
  // Decided once, when the form opens: a Facebook account that gave no
  // address lets the user type one; every other address stays as given.
  const [emailEditable] = useState(() => signupType === 'Facebook' && email === '');

  const submit = () => {
    if (!signUpFormIsComplete(_formKey)) return;
    const referral = fields._referralController.text.trim();
    void controller.saveEmailSignup(
      fields._dobController.text,
      // A typed address goes trimmed; the account's goes as the account gave it.
      emailEditable ? FieldRules.email.value(fields._emailController.text) : fields._emailController.text,
      photoUrl,
      FieldRules.name.value(fields._nameController.text),
      // The ten digits: the service gets "+91" in front of them.
      FieldRules.phoneNumber.value(fields._phoneController.text),
      signupType,
      referral === '' ? undefined : referral,
    );
  };

  return (
    <SignUpPage busy={controller.isEmailSignupLoading} form={_formKey} onSubmit={submit} testID="email-profile-setup">
      <View style={styles.pictureBox}>
        <Image source={{ uri: photoUrl }} style={styles.picture} contentFit="cover" testID="profile-picture" />
      </View>
      <SignUpFields fields={fields} phone={{ hintText: 'eg. 1234567890', validator: phoneNumberRule }} email={{ validator: emailEditable ? emailAddressRule : emailPresentRule, readOnly: !emailEditable }} />
    </SignUpPage>
  );
});

const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center' },
  picture: { height: 120, width: 120, borderRadius: 60 },
});
