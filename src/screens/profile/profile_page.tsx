import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { profileControllerForScreens } from '../../controller/profile_controller';
import { navigation } from '../../platform/navigation';
import { BrandColors } from '../../utils/colors';
import { body1, copyWith } from '../../utils/constants';
import { pickedFileSource } from '../../utils/picked_file_source';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { Form, FormState, TextEditingController } from '../../widgets/form';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';
import { OutlinedBoxButton } from '../../widgets/outlined_box_button';
import { PrimaryButton } from '../../widgets/primary_button';
import { emailAddressRule, emailPresentRule, nameRule, phoneNumberRule } from '../auth/sign_up_rules';

/** The texts of a profile screen's fields, created when the screen opens. */
export interface ProfileFieldTexts {
  _nameController: TextEditingController;
  _phoneController: TextEditingController;
  _emailController: TextEditingController;
  _dobController: TextEditingController;
}

/**
 * The phone text is expected without its country prefix, because both callers strip "+91" first:
 * "+919876543210" arrives here as "9876543210". The e-mail screen puts the prefix back when it
 * compares the text with the stored number, so a prefix left in would make an unchanged number
 * look changed.
 */
export function useProfileFieldTexts(given: { name: string; phone: string; email: string; dob: string }): ProfileFieldTexts {
  // The initializer function runs on the first render only, so later renders keep the same
  // controllers and whatever the user typed. New route params or a fresh profile load do not
  // rewrite these texts.
  const [fields] = useState(() => ({
    _nameController: new TextEditingController(given.name),
    _phoneController: new TextEditingController(given.phone),
    _emailController: new TextEditingController(given.email),
    _dobController: new TextEditingController(given.dob),
  }));
  return fields;
}

export interface ProfilePageProps {
  /** The picture's address as the opener gave it ("" for none). */
  image: string;
  /**
   * Owned by the calling screen, which reads the same controllers in its onUpdate; the page only
   * binds them to the inputs.
   */
  fields: ProfileFieldTexts;
  /** The phone field: its caption and hint, and whether it can be edited. */
  phone: { caption: string; hintText: string; readOnly: boolean; keyboardType: KeyboardTypeOptions };
  /**
   * True where the address is the fixed part of the account. The field is still validated then, so
   * an empty fixed address holds back the update as well.
   */
  emailReadOnly: boolean;
  /** UPDATE PROFILE, once every field is valid. */
  onUpdate: () => void;
  testID: string;
}

/**
 * The page of both profile screens: the picture, name, phone number, e-mail
 * address and date of birth, "UPDATE PROFILE" and "Bank Details". It loads
 * the profile on opening and on every return; the spinner replaces the body
 * while an update, a picture upload or a code send runs.
 */
export const ProfilePage = observer(function ProfilePage({ image, fields, phone, emailReadOnly, onUpdate, testID }: ProfilePageProps) {
  const controller = profileControllerForScreens();
  // Each page has its own form: another page's fields are never checked with this one's.
  const [form] = useState(() => new FormState());
  const insets = useSafeAreaInsets();

  useFocusEffect(
    useCallback(() => {
      void profileControllerForScreens().getProfileData();
    }, []),
  );

  const update = () => {
    // A second tap before the spinner shows sends nothing more.
    if (controller.isLoading || controller.isOtpVerifying) return;
    if (form.validate()) onUpdate();
  };

  // The page and its "Bank Details" show the profile as the service has it, never one that could not be loaded.
  const unloaded = unloadedBody(controller.profileLoad, {
    message: 'Your profile could not be loaded.',
    onRetry: () => void profileControllerForScreens().getProfileData(),
    busy: controller.isLoading,
  });

  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar title="PROFILE" titleWeight="400" backIcon="arrow" />
      {unloaded ?? (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
          <Form state={form}>
            <ProfilePicture image={image} />
            <View style={styles.fields}>
              <CustomRegularTextField
                hintText="eg. John Dose"
                keyboardType="default"
                controller={fields._nameController}
                validator={nameRule}
                fieldTitle="Name"
                showFieldTitle
                testID="profile-name"
              />
              <CustomRegularTextField
                hintText={phone.hintText}
                keyboardType={phone.keyboardType}
                controller={fields._phoneController}
                validator={phoneNumberRule}
                readOnly={phone.readOnly}
                fieldTitle={phone.caption}
                showFieldTitle
                testID="profile-phone"
              />
              <CustomRegularTextField
                hintText="eg. johndoe@gmail.com"
                keyboardType="email-address"
                controller={fields._emailController}
                // A typed address must be one; the account's own is taken as it is.
                validator={emailReadOnly ? emailPresentRule : emailAddressRule}
                readOnly={emailReadOnly}
                fieldTitle="Email"
                showFieldTitle
                testID="profile-email"
              />
              <CustomRegularTextField
                hintText="eg. 24/11/2000"
                keyboardType="default"
                controller={fields._dobController}
                readOnly
                fieldTitle="DOB"
                showFieldTitle
                testID="profile-dob"
              />
            </View>
            <View style={styles.gapLarge} />
            <PrimaryButton label="UPDATE PROFILE" onTap={update} testID="update-profile" />
            <View style={styles.gap} />
            <OutlinedBoxButton
              label="Bank Details"
              onTap={() => navigation.push('AddBankScreen', profileControllerForScreens().payoutDetails())}
              style={styles.bankDetails}
              testID="bank-details"
            />
          </Form>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The round picture with its edit mark: the picture picked in this run, else
 * a grey camera disc when there is none, else the picture at its address.
 * A tap on it, or on "Upload Image", picks, crops and uploads a new one.
 */
const ProfilePicture = observer(function ProfilePicture({ image }: { image: string }) {
  const controller = profileControllerForScreens();
  // Both the flag and the file are needed; if either is missing the value is undefined and the
  // choice falls through to the address given by the route.
  const picked = controller.isProfileImagePicked ? controller.profileImageFile : undefined;
  const upload = () => void controller.updateProfileImage();
  let picture: React.ReactNode;
  // The picked file comes first because the image prop is a route param and keeps the old address
  // after an upload. Testing it later would go on showing the previous picture.
  if (picked) {
    picture = <Image source={pickedFileSource(picked)} style={styles.picture} contentFit="cover" testID="profile-picture-picked" />;
  } else if (image === '') {
    picture = (
      <View style={[styles.picture, styles.disc]} testID="profile-picture-none">
        <MaterialIcons name="camera-alt" size={36} color={BrandColors.white} />
      </View>
    );
  } else {
    picture = <Image source={{ uri: image }} style={styles.picture} contentFit="cover" testID="profile-picture-stored" />;
  }
  // The picture and the text below it are separate press targets with the same handler. The edit
  // mark comes after the picture so that it is drawn on top, and it ignores pointer events so that
  // a tap on it reaches the picture's Pressable.
  return (
    <View style={styles.pictureColumn}>
      <Pressable onPress={upload} accessibilityRole="button" accessibilityLabel="Profile picture" testID="profile-picture" style={styles.pictureArea}>
        {picture}
        <View style={styles.editMark} pointerEvents="none">
          <MaterialIcons name="edit" size={18} color={BrandColors.orange} />
        </View>
      </Pressable>
      <Pressable onPress={upload} accessibilityRole="button" hitSlop={8} testID="upload-image">
        <Text style={styles.upload}>Upload Image</Text>
      </Pressable>
    </View>
  );
});

/**
 * One size for the press area, the picture and the disc. Half of it, 60, is the corner radius that
 * makes the square a circle, so a change here keeps all three in step.
 */
const PICTURE = 120;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingTop: 24 },
  fields: { paddingHorizontal: 16, gap: 16, marginTop: 20 },
  pictureColumn: { alignItems: 'center', gap: 8 },
  pictureArea: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  disc: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  editMark: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: copyWith(body1, { color: BrandColors.orange }),
  bankDetails: { marginHorizontal: 16 },
  gap: { height: 16 },
  gapLarge: { height: 32 },
});
