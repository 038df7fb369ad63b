import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { profileControllerForScreens, type ProfileController } from '../../controller/profile_controller';
import { showErrorSnackBar } from '../../platform/snackbar';
import { AppColors, BrandColors } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { maskedNumber } from '../../utils/masked_number';
import { FieldRules, optional } from '../../utils/field_rules';
import { pickedFileSource } from '../../utils/picked_file_source';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { TextEditingController } from '../../widgets/form';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';
import { PendingPaymentLine } from '../../widgets/pending_payment_line';
import { PrimaryButton } from '../../widgets/primary_button';
import type { RouteParams } from '../route_params';

const VERIFIED_GREEN = '#33913A';
const VERIFY_BLUE = '#29D7F9';

/** The fields SUBMIT checks, as typed. */
export interface BankDetailsEntry {
  accountNumber: string;
  bankName: string;
  branchName: string;
  ifsc: string;
  aadharNumber: string;
  /** May be left empty. */
  panNumber: string;
}

/** The PAN may be left empty; a typed one must be a PAN. */
const panRule = optional(FieldRules.pan);

/**
 * What stops SUBMIT, checked in this order: a required field left empty, an
 * account number that is not 9 to 18 digits, an IFSC not verified, an
 * Aadhaar number that is not 12 digits (an empty one included), a PAN that is
 * not five letters, four digits and a letter. Nothing when the details can be
 * saved; the UPI id is not checked.
 */
export function bankDetailsProblem(entry: BankDetailsEntry, bankIndex: number): string | undefined {
  if ([entry.accountNumber, entry.bankName, entry.branchName, entry.ifsc].some((t) => t === '')) return 'Please Fill All the Fields';
  if (!FieldRules.accountNumber.takes(entry.accountNumber)) return 'Please enter correct Account Number';
  if (bankIndex !== 1) return 'Please verify IFSC';
  if (!FieldRules.aadhaar.takes(entry.aadharNumber)) return 'Please enter correct Aadhar Number';
  if (!panRule.takes(entry.panNumber)) return 'Please enter correct Pan Card Number';
  return undefined;
}

type Args = RouteParams['AddBankScreen'];

/** The screen's text fields, created with the opener's values. */
function useBankFields(args: Args) {
  const [fields] = useState(() => ({
    _upiController: new TextEditingController(args.upi),
    _accountNumberController: new TextEditingController(args.accountNumber),
    _bankNameController: new TextEditingController(args.bankName),
    _branchNameController: new TextEditingController(args.branchName),
    _ifscController: new TextEditingController(args.ifsc),
    _aadharCardController: new TextEditingController(args.aadharNumber),
    _panNumberController: new TextEditingController(args.panNumber),
  }));
  return fields;
}
type BankFields = ReturnType<typeof useBankFields>;

/** IFSC "Verify": looks the code up; "Verified": clears the IFSC with its bank and branch so that another can be typed. */
async function tapIfscControl(controller: ProfileController, f: BankFields): Promise<void> {
  const code = f._ifscController.text;
  if (code === '' || controller.bankIndex !== 0) {
    controller.changeBankIndex(0);
    f._bankNameController.clear();
    f._branchNameController.clear();
    f._ifscController.clear();
    return;
  }
  const found = await controller.getIFSCDetails(code);
  // The last successful lookup's names (a failed lookup leaves the earlier ones).
  f._branchNameController.setText(controller.ifscBranch);
  f._bankNameController.setText(controller.ifscBank);
  // The names belong to the code that was looked up, whatever was typed meanwhile.
  if (found) f._ifscController.setText(code);
}

/**
 * UPI "Verify": validates the id and offers the charge's payment (or, after
 * a payment whose record failed, records that payment's id); "Verified":
 * clears the id so that another can be verified.
 */
async function tapUpiControl(controller: ProfileController, f: BankFields): Promise<void> {
  const pending = await controller.pendingUpi();
  if (pending !== undefined) {
    f._upiController.setText(pending);
    void controller.verifyUpi(pending);
    return;
  }
  const upi = f._upiController.text;
  if (upi !== '' && controller.upiIndex === 0) {
    void controller.verifyUpi(upi);
    return;
  }
  controller.changeUpiIndex(0);
  f._upiController.clear();
}

/**
 * "Add Bank" as it opens: the form with the payout details it was given once
 * the profile they come from has loaded; while that load runs, the spinner;
 * when it failed, what could not be loaded and a retry, never a form whose
 * empty fields stand for details that could not be read. After a retry the
 * form takes the details as they then came.
 */
export const AddBankScreen = observer(function AddBankScreen({ route }: { route: { params: Args } }) {
  const controller = profileControllerForScreens();
  // The details given are those of a profile that loaded only when it had loaded as the screen opened;
  // otherwise the form opens with the details of the load that comes in. Once open, the form keeps its own.
  const shown = useRef<Args | undefined>(controller.profileLoad.isLoaded ? route.params : undefined);
  if (!shown.current && controller.profileLoad.isLoaded) shown.current = controller.payoutDetails();

  // A profile that never loaded, or failed to, is asked for as the screen opens.
  useFocusEffect(
    useCallback(() => {
      const c = profileControllerForScreens();
      if (c.profileLoad.wanted) void c.getProfileData();
    }, []),
  );

  if (shown.current) return <BankDetailsForm args={shown.current} />;
  return (
    <View style={styles.page} testID="add-bank-screen">
      <GradientAppBar title="Add Bank" titleWeight="400" backIcon="arrow" />
      {unloadedBody(controller.profileLoad, {
        message: 'Your bank details could not be loaded.',
        onRetry: () => void profileControllerForScreens().getProfileData(),
      })}
    </View>
  );
});

/**
 * "Add Bank": where redeemed coins are paid out. The IFSC is verified by a
 * lookup that fills the bank and branch, the UPI id by a small charge; the
 * PAN card picture uploads as soon as it is picked. Stored IFSC and UPI count
 * as verified while the screen is open; leaving it drops both marks. Every
 * filled field keeps its name on its outline; the Aadhaar and PAN numbers
 * show only their last four characters until revealed or edited.
 */
const BankDetailsForm = observer(function BankDetailsForm({ args }: { args: Args }) {
  const controller = profileControllerForScreens();
  const fields = useBankFields(args);
  const insets = useSafeAreaInsets();

  // Set once when the screen opens (never by a later render), dropped when it closes.
  useLayoutEffect(() => {
    if (args.ifsc !== '') controller.changeBankIndex(1);
    if (args.upi !== '') controller.changeUpiIndex(1);
    // A checkout opened earlier that never reported no longer holds the place.
    controller.upiCheckout.screenOpened();
    return () => {
      controller.changeBankIndex(0);
      controller.changeUpiIndex(0);
    };
  }, [controller, args.ifsc, args.upi]);

  const submit = () => {
    const entry = {
      accountNumber: fields._accountNumberController.text,
      bankName: fields._bankNameController.text,
      branchName: fields._branchNameController.text,
      ifsc: fields._ifscController.text,
      aadharNumber: fields._aadharCardController.text,
      panNumber: fields._panNumberController.text,
    };
    // A second tap while the details are being saved sends nothing more.
    if (controller.isBankLoading) return;
    const problem = bankDetailsProblem(entry, controller.bankIndex);
    if (problem !== undefined) {
      showErrorSnackBar('Warning', problem);
      return;
    }
    void controller.updateBankDetails(
      FieldRules.aadhaar.value(entry.aadharNumber),
      FieldRules.accountNumber.value(entry.accountNumber),
      entry.bankName,
      entry.branchName,
      entry.ifsc,
      panRule.value(entry.panNumber),
    );
  };

  const bothVerified = controller.bankIndex === 1 && controller.upiIndex === 1;
  return (
    <View style={styles.page} testID="add-bank-screen">
      <GradientAppBar title="Add Bank" titleWeight="400" backIcon="arrow" />
      {controller.isBankLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            <CustomRegularTextField
              hintText="Account Number"
              keyboardType="number-pad"
              controller={fields._accountNumberController}
              showFieldTitle={false}
              labelWhenFilled
              testID="bank-account-number"
            />
            <CustomRegularTextField
              hintText="IFSC"
              keyboardType="default"
              controller={fields._ifscController}
              readOnly={controller.bankIndex === 1}
              showFieldTitle={false}
              labelWhenFilled
              trailing={<VerifyControl verified={controller.bankIndex !== 0} onTap={() => void tapIfscControl(controller, fields)} testID="ifsc-verify" />}
              testID="bank-ifsc"
            />
            <CustomRegularTextField
              hintText="Bank Name"
              keyboardType="default"
              controller={fields._bankNameController}
              readOnly
              showFieldTitle={false}
              labelWhenFilled
              testID="bank-name"
            />
            <CustomRegularTextField
              hintText="Branch Name"
              keyboardType="default"
              controller={fields._branchNameController}
              readOnly
              showFieldTitle={false}
              labelWhenFilled
              testID="bank-branch-name"
            />
            <PendingPaymentLine checkout={controller.upiCheckout} />
            <CustomRegularTextField
              hintText="UPI"
              keyboardType="email-address"
              controller={fields._upiController}
              readOnly={controller.upiIndex === 1}
              showFieldTitle={false}
              labelWhenFilled
              trailing={<VerifyControl verified={controller.upiIndex !== 0} onTap={() => void tapUpiControl(controller, fields)} testID="upi-verify" />}
              testID="bank-upi"
            />
            <CustomRegularTextField
              hintText="Aadhar Number"
              keyboardType="number-pad"
              controller={fields._aadharCardController}
              showFieldTitle={false}
              labelWhenFilled
              mask={maskedNumber}
              testID="bank-aadhar-number"
            />
            <CustomRegularTextField
              hintText="Pan Card Number"
              keyboardType="default"
              controller={fields._panNumberController}
              showFieldTitle={false}
              labelWhenFilled
              mask={maskedNumber}
              testID="bank-pan-number"
            />
            <PanCardBox pancard={args.pancard} />
          </View>
          <View style={styles.gapLarge} />
          <PrimaryButton label="SUBMIT" onTap={submit} gradient={bothVerified ? undefined : new AppColors().fadedGradient} testID="bank-submit" />
        </ScrollView>
      )}
    </View>
  );
});

/** A field's "Verified" mark (a tap clears the field) or its "Verify" button. */
function VerifyControl({ verified, onTap, testID }: { verified: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={verified ? 'Verified' : 'Verify'} hitSlop={8} testID={testID}>
      {verified ? (
        <View style={styles.verified}>
          <MaterialIcons name="check-circle" size={18} color={VERIFIED_GREEN} />
          <Text style={styles.verifiedLabel}>Verified</Text>
        </View>
      ) : (
        <View style={styles.verify}>
          <Text style={styles.verifyLabel}>Verify</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The PAN card picture: the one picked in this run, else "Pick Pan Card"
 * when none is stored, else the stored one. A tap picks, crops and uploads a
 * new picture; a small spinner shows while that runs.
 */
const PanCardBox = observer(function PanCardBox({ pancard }: { pancard: string }) {
  const controller = profileControllerForScreens();
  const picked = controller.isPanCardPicked ? controller.panCardFile : undefined;
  let content: React.ReactNode;
  if (picked) content = <Image source={pickedFileSource(picked)} style={styles.panPicture} contentFit="contain" testID="pan-card-picked" />;
  else if (pancard === '') content = <Text style={styles.panHint}>Pick Pan Card</Text>;
  else content = <Image source={{ uri: pancard }} style={styles.panPicture} contentFit="contain" testID="pan-card-stored" />;
  return (
    <Pressable onPress={() => void controller.updatePanCard()} accessibilityRole="button" accessibilityLabel="Pan card picture" style={styles.panBox} testID="pan-card-box">
      {content}
      {controller.isLoading ? (
        <View style={styles.panBusy} testID="pan-card-busy">
          <CustomCircularProgressIndicator />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingTop: 20 },
  fields: { paddingHorizontal: 16, gap: 14 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verifiedLabel: copyWith(body2, { color: VERIFIED_GREEN, fontWeight: '600' }),
  verify: { borderWidth: 1, borderColor: VERIFY_BLUE, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4 },
  verifyLabel: copyWith(body2, { color: VERIFY_BLUE, fontWeight: '600' }),
  panBox: {
    height: 150,
    borderWidth: 1,
    borderColor: BrandColors.lightBorder,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  panPicture: { width: '100%', height: '100%' },
  panHint: copyWith(body1, { color: BrandColors.black }),
  panBusy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.7)' },
  gapLarge: { height: 32 },
});
