/*
 * Connects the shared code entry page to the login controller, whose verifying flag decides when
 * the spinner shows.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { findLoginController } from '../../controller/login_controller';
import type { RouteParams } from '../route_params';
import { CodeEntryPage } from './code_entry_page';

/** The SMS code entry of the phone sign-in. */
export const OTPScreen = observer(function OTPScreen({ route }: { route: { params: RouteParams['OTPScreen'] } }) {
  // The verification id goes back with the typed code, so the code is checked against the request
  // that sent it.
  const { phoneNumber, verificationId } = route.params;
  const controller = findLoginController();
  return (
    <CodeEntryPage
      sentTo={phoneNumber}
      busy={controller.isOtpVerifying}
      onVerify={(otp) => void controller.loginSubmitOtp(otp, verificationId, phoneNumber)}
      testID="otp-screen"
    />
  );
});
