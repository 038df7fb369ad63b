import { observer } from 'mobx-react-lite';
import React from 'react';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { FieldRules } from '../../utils/field_rules';
import type { RouteParams } from '../route_params';
import { ProfilePage, useProfileFieldTexts } from './profile_page';

/**
 * The profile of a user who signed up with Google or Facebook: the e-mail
 * address is fixed; a changed phone number is proved with an SMS code first,
 * a name-only change is saved at once.
 */
export const EmailProfileScreen = observer(function EmailProfileScreen({ route }: { route: { params: RouteParams['EmailProfileScreen'] } }) {
  const { email, name, image, phoneNumber, dob } = route.params;
  const fields = useProfileFieldTexts({ name, phone: phoneNumber.replace('+91', ''), email, dob });

  const update = () => {
    const controller = profileControllerForScreens();
    const newEmail = fields._emailController.text;
    const newName = FieldRules.name.value(fields._nameController.text);
    // The ten digits, without the blanks or the "+91" the user may have typed.
    const phone = FieldRules.phoneNumber.value(fields._phoneController.text);
    if (`+91${phone}` === phoneNumber) void controller.profileDetailUpdate(newEmail, newName, phone);
    else void controller.phoneSendOTP(phone, newName, newEmail);
  };

  return (
    <ProfilePage
      image={image}
      fields={fields}
      phone={{ caption: 'Phone Number', hintText: 'eg. 9876543210', readOnly: false, keyboardType: 'phone-pad' }}
      emailReadOnly
      onUpdate={update}
      testID="email-profile-screen"
    />
  );
});
