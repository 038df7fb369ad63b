/*
 * Collects the code sent to a new phone number and passes it to the profile controller together
 * with the verification id, number, name and e-mail address from the route, while the controller's
 * verifying flag tells the entry page it is busy.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { CodeEntryPage } from '../auth/code_entry_page';
import type { RouteParams } from '../route_params';

/** The SMS code that proves a new phone number of the profile. */
export const PhoneOTPVerificationScreen = observer(function PhoneOTPVerificationScreen({
  route,
}: {
  route: { params: RouteParams['PhoneOTPVerificationScreen'] };
}) {
  const { email, phoneNumber, name, verificationId } = route.params;
  const controller = profileControllerForScreens();
  return (
    <CodeEntryPage
      sentTo={phoneNumber}
      busy={controller.isOtpVerifying}
      onVerify={(otp) => void controller.phoneSubmitOtp(otp, verificationId, phoneNumber, name, email)}
      testID="phone-otp-screen"
    />
  );
});
