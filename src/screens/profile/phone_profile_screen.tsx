import { observer } from 'mobx-react-lite';
import React from 'react';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { FieldRules } from '../../utils/field_rules';
import type { RouteParams } from '../route_params';
import { ProfilePage, useProfileFieldTexts } from './profile_page';

/**
 * The profile of a user who signed up by phone: the number is fixed; a
 * changed e-mail address is proved with a mailed code first, a name-only
 * change is saved at once.
 */
export const PhoneProfileScreen = observer(function PhoneProfileScreen({ route }: { route: { params: RouteParams['PhoneProfileScreen'] } }) {
  const { phoneNumber, name, image, email, dob } = route.params;
  const fields = useProfileFieldTexts({ name, phone: phoneNumber.replaceAll('+91', ''), email, dob });

  const update = () => {
    const controller = profileControllerForScreens();
    const newEmail = FieldRules.email.value(fields._emailController.text);
    const newName = FieldRules.name.value(fields._nameController.text);
    const phone = fields._phoneController.text;
    if (newEmail === email) void controller.profileDetailUpdate(newEmail, newName, phone);
    else void controller.emailSendOTP(newEmail, newName, phone);
  };

  return (
    <ProfilePage
      image={image}
      fields={fields}
      phone={{ caption: 'Phone No', hintText: 'eg. 1234567890', readOnly: true, keyboardType: 'default' }}
      emailReadOnly={false}
      onUpdate={update}
      testID="phone-profile-screen"
    />
  );
});
