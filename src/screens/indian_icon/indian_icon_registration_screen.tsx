/*
 * Shows one of three bodies under a fixed app bar: a spinner while the controller loads, the token
 * number once the user is registered, or the registration form with the pending payment line above
 * it. The screen is an observer, so changes to the controller's isLoading, isFilled and ticket
 * redraw it. The typed texts and the two choices live in a hook of the screen and go down to the
 * form as one object. On the button tap they are gathered into a ContestForm and handed to the
 * controller's proceedToPay.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { indianIconControllerForScreens, type ContestForm } from '../../controller/indian_icon_controller';
import { AppAssets } from '../../utils/assets';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body2, copyWith, h2 } from '../../utils/constants';
import { AppTitle } from '../../widgets/app_title';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { TextEditingController } from '../../widgets/form';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PrimaryButton } from '../../widgets/primary_button';
import { DateOfBirthField } from '../auth/sign_up_form';
import { WizardDropDown } from '../upload_video/upload_wizard_frame';

/**
 * The chosen string goes unchanged into the ContestForm, so editing an entry here changes the
 * submitted value as well as the label.
 */
export const GENDERS = ['Male', 'Female', 'Others'] as const;
export const CATEGORIES = ['Artist', 'Singer'] as const;

/** The talent contest: the registration form and its fee, or the token number of a registered user. */
export const IndianIconRegistrationScreen = observer(function IndianIconRegistrationScreen() {
  const c = indianIconControllerForScreens();
  // Held here, above the spinner that replaces the form, so that a payment's
  // busy spell gives the form back as the user left it.
  const fields = useContestFields();

  // A checkout opened earlier that never reported no longer holds the fee's payment.
  useEffect(() => c.checkout.screenOpened(), [c]);
  // On opening and on every return: whether the user has registered, and the fee.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders. With a new function
      // each time, useFocusEffect would run again after every render, and the loading state that
      // getData changes could keep it going.
      indianIconControllerForScreens().getData();
    }, []),
  );

  // Loading is tested first, so a reload covers even a registered user's token with the spinner
  // until it ends.
  let body: React.ReactNode;
  if (c.isLoading) body = <CustomCircularProgressIndicator />;
  else if (c.isFilled) body = <RegisteredView ticket={c.ticket} />;
  else
    body = (
      <>
        <PendingPaymentLine checkout={c.checkout} style={styles.pendingLine} />
        <RegistrationForm fields={fields} />
      </>
    );

  return (
    <View style={styles.page} testID="indian-icon-screen">
      <GradientAppBar title="Kelvora Icon Registration" />
      {body}
    </View>
  );
});

/**
 * Both heights follow the window: at 800 points high the top gap is 32 and the picture 400, and a
 * rotation recomputes them.
 */
function RegisteredView({ ticket }: { ticket: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.registered} testID="contest-registered">
      <View style={{ height: height * 0.04 }} />
      <Image source={AppAssets.indianIcon} style={{ width: '100%', height: height * 0.5 }} contentFit="cover" />
      <View style={styles.tokenBox}>
        <Text style={styles.tokenLabel}>Token No.</Text>
      </View>
      {/* A registration without a ticket shows a dash rather than nothing. */}
      <View style={styles.ticket}>
        <AppTitle label={ticket === '' ? '—' : ticket} testID="contest-ticket" />
      </View>
    </View>
  );
}

/** The form's texts and choices, kept while the screen is open (the screen's state, not the controller's). */
function useContestFields(): ContestFields {
  // The initializer function runs on the first render only, so the same three text controllers
  // serve the screen for its whole life. Creating them directly in the body would replace them,
  // and lose the typed text, on each render.
  const [texts] = useState(() => ({ name: new TextEditingController(), phone: new TextEditingController(), dob: new TextEditingController() }));
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Reads the controllers' texts at the moment of the call. A choice not yet made becomes an empty
  // string, so an untouched form yields five strings and no undefined; nothing is validated here.
  const values = (): ContestForm => ({
    category: category ?? '',
    dob: texts.dob.text,
    gender: gender ?? '',
    name: texts.name.text,
    phoneNumber: texts.phone.text,
  });
  return { texts, gender, setGender, category, setCategory, values };
}

/**
 * The bundle that the screen owns and the form edits; the texts change inside their controllers,
 * while gender and category change through setters that render the screen again.
 */
interface ContestFields {
  texts: { name: TextEditingController; phone: TextEditingController; dob: TextEditingController };
  gender: string | undefined;
  setGender: (gender: string) => void;
  category: string | undefined;
  setCategory: (category: string) => void;
  values: () => ContestForm;
}

const RegistrationForm = observer(function RegistrationForm({ fields }: { fields: ContestFields }) {
  const insets = useSafeAreaInsets();
  const { texts, gender, setGender, category, setCategory, values } = fields;

  // The values are gathered on the tap, not on render, since typing changes a controller's text
  // without necessarily rendering this form. The promise is deliberately not awaited, because the
  // button has no use for its result.
  const proceed = () => void indianIconControllerForScreens().proceedToPay(values());

  // With "handled", a tap on the button or a drop-down works while the keyboard is open instead of
  // merely closing it. The bottom padding adds the safe area: an inset of 34 gives 58.
  return (
    <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled" testID="contest-form">
      <View style={styles.fields}>
        <CustomRegularTextField hintText="Please Enter Name" keyboardType="default" controller={texts.name} fieldTitle="Name" showFieldTitle testID="contest-name" />
        <Gap />
        <CustomRegularTextField
          hintText="Please Enter Phone No."
          keyboardType="phone-pad"
          controller={texts.phone}
          maxLength={10}
          fieldTitle="Phone No"
          showFieldTitle
          testID="contest-phone"
        />
        <Gap />
        <Text style={styles.caption}>Gender</Text>
        <View style={styles.captionGap} />
        <WizardDropDown hint="Select Gender" items={GENDERS} value={gender} onChange={setGender} testID="contest-gender" />
        <Gap />
        <DateOfBirthField controller={texts.dob} hintText="Select DOB" />
        <Gap />
        <Text style={styles.caption}>Category</Text>
        <View style={styles.captionGap} />
        <WizardDropDown hint="Select Category" items={CATEGORIES} value={category} onChange={setCategory} testID="contest-category" />
      </View>
      <View style={styles.buttonGap} />
      <PrimaryButton label="PROCEED TO PAY" onTap={proceed} testID="contest-proceed" />
    </ScrollView>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  registered: { alignItems: 'center', width: '100%' },
  tokenBox: { backgroundColor: '#FFEB3B', borderRadius: 5, paddingHorizontal: 16, marginVertical: 12 },
  tokenLabel: copyWith(h2, { fontWeight: '700', color: BrandColors.black }),
  // As wide as the ticket, centred under the box.
  ticket: { alignSelf: 'center' },
  form: { paddingTop: 16 },
  pendingLine: { paddingHorizontal: 16, paddingTop: 16 },
  fields: { paddingHorizontal: 16 },
  caption: copyWith(body2, { color: withOpacity(BrandColors.black, 0.7) }),
  captionGap: { height: 10 },
  gap: { height: 16 },
  buttonGap: { height: 20 },
});
