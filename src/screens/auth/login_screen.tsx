/*
 * Takes a phone number and passes its ten digits to the login controller to have a code sent. The
 * button runs the form's check first, and a number that fails it goes no further. While the
 * controller's sending flag is set, the busy page stands in for the whole form, so the button
 * cannot be tapped a second time.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findOrRegisterLoginController } from '../../controller/login_controller';
import { AppAssets } from '../../utils/assets';
import { BrandColors, withOpacity } from '../../utils/colors';
import { copyWith, h4, h6 } from '../../utils/constants';
import { BusyPage } from '../../widgets/busy_page';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { FieldRules } from '../../utils/field_rules';
import { Form, FormState, TextEditingController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { phoneNumberRule } from './sign_up_rules';

/** The phone number entry; "Send OTP" asks for the SMS code. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = findOrRegisterLoginController();
  // Each page has its own form: a second phone page must not check (or show errors on) this one's field.
  const [_formKey] = useState(() => new FormState());
  // Held by the screen rather than the field, so the typed number outlives the time in which the
  // busy page replaces the form.
  const [_phoneController] = useState(() => new TextEditingController());
  const insets = useSafeAreaInsets();

  // Must stay below the hooks: React needs the same hooks in every render, and one placed after
  // this return would be skipped during sending.
  if (controller.isSendingOtp) {
    return <BusyPage />;
  }

  // The check and the value sent both rest on FieldRules.phoneNumber: "+91 98765 43210" passes and
  // goes out as "9876543210".
  const sendOtp = () => {
    // The ten digits, without the blanks or the "+91" the user may have typed.
    if (_formKey.validate()) void controller.sendOTP(FieldRules.phoneNumber.value(_phoneController.text));
  };

  // With "handled", a tap on the button while the keyboard is up reaches the button instead of
  // only closing the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 24 }} keyboardShouldPersistTaps="handled" testID="login-screen">
      <Form state={_formKey}>
        <View style={styles.padded}>
          <Text style={styles.welcome}>Welcome</Text>
          <View style={styles.smallGap} />
          <Text style={styles.subtitle}>We are happy to see you, Enter your phone Number</Text>
          <Image source={AppAssets.logo} style={styles.logo} contentFit="contain" />
          <CustomRegularTextField
            hintText="Enter your Phone No."
            keyboardType="phone-pad"
            controller={_phoneController}
            validator={phoneNumberRule}
            showFieldTitle={false}
            testID="phone-field"
          />
        </View>
        <View style={styles.gap} />
        <PrimaryButton label="Send OTP" onTap={sendOtp} testID="send-otp" />
      </Form>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  padded: { paddingHorizontal: 20 },
  welcome: copyWith(h4, { fontWeight: '600', color: BrandColors.black }),
  subtitle: copyWith(h6, { fontWeight: '600', color: withOpacity(BrandColors.black, 0.65) }),
  logo: { height: 160, width: 160, alignSelf: 'center', marginVertical: 32 },
  smallGap: { height: 8 },
  gap: { height: 32 },
});
