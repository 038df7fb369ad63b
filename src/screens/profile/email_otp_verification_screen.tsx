/*
 * Joins the shared code entry page to the profile controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { CodeEntryPage } from '../auth/code_entry_page';
import type { RouteParams } from '../route_params';

/** The mailed code that proves a new e-mail address of the profile. */
export const EmailOTPVerificationScreen = observer(function EmailOTPVerificationScreen({
  route,
}: {
  route: { params: RouteParams['EmailOTPVerificationScreen'] };
}) {
  // The pending name and phone number travel with the address through the route, because the
  // controller needs all three together with the typed code when VERIFY is tapped.
  const { email, phoneNumber, name } = route.params;
  const controller = profileControllerForScreens();
  return (
    <CodeEntryPage
      sentTo={email}
      busy={controller.isOtpVerifying}
      onVerify={(otp) => void controller.emailVerifyOTP(otp, email, name, phoneNumber)}
      testID="email-otp-screen"
    />
  );
});
