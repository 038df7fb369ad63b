/*
 * Shows the signed-in user's referral code with ways to copy and share it, explains the programme
 * and accepts another user's code. The code, the referred flag and the state of the load live in
 * the shared referral controller, and the observer renders again when they change; the screen
 * itself keeps only the typed text. A read that failed replaces the body with a retry, and getting
 * the focus starts one too. A typed code is trimmed and checked here before it goes to the
 * controller, whose isReferred then decides whether the entry section stays.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { referralController } from '../../controller/referral_controller';
import { clipboard } from '../../platform/clipboard';
import { navigation } from '../../platform/navigation';
import { shareImageStore } from '../../platform/share_image';
import { shareSheet } from '../../platform/share_sheet';
import { showErrorSnackBar, showTopToast } from '../../platform/snackbar';
import { buttonGradient, BrandColors } from '../../utils/colors';
import { body1, body2, caption1, copyWith, h5, h6 } from '../../utils/constants';
import { CustomRegularTextField } from '../../widgets/custom_regular_text_field';
import { TextEditingController } from '../../widgets/form';
import { GradientBox } from '../../widgets/gradient_box';
import { unloadedBody } from '../../widgets/load_failed';
import { FieldRules } from '../../utils/field_rules';
import { BackArrowIcon } from '../../widgets/title_icons';
import { openSupportChat } from '../../widgets/support_chat';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string.
 */
const referralIcon = require('../../../assets/referral.png');
const whatsappIcon = require('../../../assets/icons/whatsapp.png');
const shareIcon = require('../../../assets/icons/share.png');

/**
 * Rendered as a single Text, so the blank line before the note comes from the "\n\n" inside the
 * string. The other joined pieces end in a space; keep it when moving a break, or two words run
 * together.
 */
export const PROGRAMME_TEXT =
  'Refer and earn is a program where you earn coins every time a person you referred installs the Kelvora App and ' +
  'buys a subscription; the coins are credited to your wallet. It does not stop there: whenever the people you ' +
  'referred refer others who buy a subscription, you earn coins again, all the way down the chain, for every share ' +
  'of your referral code.\n\n' +
  'Note : The coins your wallet shows as Redeemable can be redeemed as money. Once they are more than the Min. ' +
  'Redemption Coin shown there, send a redeem request from your wallet and the amount, less the Admin Charges, ' +
  'will be transferred to your bank account.';


/** Copies the code as it stands, even when none was read. */
async function copyCode(code: string): Promise<void> {
  // The toast waits for the clipboard and shows only on a truthy result, so the user is not told
  // of a copy that was not confirmed.
  if (await clipboard.setText(code)) showTopToast('Copied to Clipboard');
}

/** Shares the code with the brand logo; a failed download or write shares nothing. */
async function shareCode(code: string): Promise<void> {
  let file: string;
  try {
    file = await shareImageStore.saveFromUrl(settings.logoImageUrl);
  } catch {
    // The sheet is not opened with the text alone: without the image file there is no share, and
    // no message either.
    return;
  }
  // The referral screen's test compares this text word for word, so the two have to change
  // together.
  const text = `Please enter my referral code ${code} in the Kelvora App. Download link: ${settings.storeListingUrl}`;
  await shareSheet.share({ text, files: [file], mimeType: 'image/jpeg' });
}

/** The user's own referral code to copy or share, the programme, and the entry of somebody else's code. */
export const ReferralScreen = observer(function ReferralScreen() {
  const controller = referralController();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Created once by the initializer and kept by the screen rather than the field, so the typed
  // text outlasts renders and also the moments when the unloaded body takes the field's place.
  const [codeField] = useState(() => new TextEditingController());

  // The state is read once per sign-in; a read that failed is tried again whenever the page opens.
  useFocusEffect(
    useCallback(() => {
      // Looked up again instead of using the one from the render: this callback is kept from the
      // first render, and logout drops the controller from the registry. The fixed callback
      // matters too, since useFocusEffect runs again whenever its callback changes. With a new one
      // per render, a read that keeps failing would render, reload and fail in an endless round.
      const c = referralController();
      // A read that succeeded is not repeated, and one still running is not doubled.
      if (c.statusLoad.isFailed && !c.isLoading) void c.reload();
    }, []),
  );

  // Never an empty code standing for one that could not be read.
  const unloaded = unloadedBody(controller.statusLoad, {
    message: 'Your referral code could not be loaded.',
    // Fetches the current controller at the time of the tap, as the focus effect does.
    onRetry: () => void referralController().reload(),
    busy: controller.isLoading,
  });

  // A code of six characters once trimmed (a pasted code often has blanks around it); other entries are refused before anything is sent.
  const add = () => {
    // "  KEL103 " becomes "KEL103" and is sent; "KEL10 " becomes "KEL10", five characters, and is
    // refused. Upper and lower case stay as typed.
    const code = FieldRules.referralCode.value(codeField.text);
    // An empty field, or one holding only blanks, is no attempt at a code, so it gets no error.
    if (code === '') return;
    // Not awaited: the result comes back through the controller, and the entry section goes once
    // isReferred turns true.
    if (FieldRules.referralCode.takes(code)) void controller.updateReferralStatus(code);
    else showErrorSnackBar('Error', 'Enter valid Referral Code');
  };

  // The bar stands outside the unloaded switch, so Back works while there is no code to show. Its
  // height grows with the top inset: an inset of 24 gives 80 in all, of which 56 remain for the
  // row. The unloaded body must come before the isReferred test, because that flag is also false
  // after a failed read. With "handled", a tap on ADD works while the keyboard is open instead of
  // only closing it. The spacers follow the window: at a height of 800 they are 16 and 8.
  return (
    <View style={styles.page} testID="referral-screen">
      <GradientBox gradient={buttonGradient} style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable onPress={() => navigation.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="referral-back">
          <BackArrowIcon color={BrandColors.white} />
        </Pressable>
        <Text style={styles.title}>Referral</Text>
      </GradientBox>
      {unloaded ?? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <View style={styles.badge}>
              <Image source={referralIcon} style={styles.badgeIcon} contentFit="contain" />
            </View>
            <Text style={styles.heading}>{'Refer & Earn'}</Text>
          </View>
          <View style={{ height: height * 0.02 }} />
          <Text style={styles.programme}>{PROGRAMME_TEXT}</Text>
          <View style={{ height: height * 0.01 }} />
          <View style={styles.wrapRow}>
            <Text style={styles.programme}>For futher details and queries </Text>
            <Pressable onPress={openSupportChat} accessibilityRole="link" testID="support-chat" style={styles.row}>
              <Text style={styles.link}>Click Here</Text>
              <Image source={whatsappIcon} style={styles.whatsapp} contentFit="contain" testID="support-chat-icon" />
            </Pressable>
          </View>
          <View style={{ height: height * 0.01 }} />
          <Text style={styles.myCode}>My Referral Code</Text>
          <View style={{ height: height * 0.01 }} />
          <View style={styles.row}>
            <Pressable
              onPress={() => void copyCode(controller.referralCode)}
              accessibilityRole="button"
              accessibilityLabel="Tap To Copy"
              style={styles.codeBox}
              testID="copy-code"
            >
              <Text style={styles.code} testID="referral-code">
                {controller.referralCode}
              </Text>
              <Text style={styles.tapToCopy}>Tap To Copy</Text>
            </Pressable>
            <View style={styles.gap10} />
            <Pressable onPress={() => void shareCode(controller.referralCode)} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8} testID="share-code">
              <Image source={shareIcon} style={styles.shareIcon} contentFit="contain" />
            </Pressable>
            <View style={styles.gap5} />
          </View>
          <View style={{ height: height * 0.02 }} />
          {controller.isReferred ? null : (
            <View testID="referral-entry">
              <Text style={styles.prompt}>Please Enter Referral Code Here To Earn Referral Coins</Text>
              <View style={styles.gap10} />
              <View style={styles.row}>
                <View style={styles.field}>
                  <CustomRegularTextField hintText="Enter Referral Code" keyboardType="default" controller={codeField} showFieldTitle={false} testID="referral-code-field" />
                </View>
                <View style={styles.gap10} />
                <Pressable onPress={add} accessibilityRole="button" accessibilityLabel="ADD" testID="referral-add">
                  <GradientBox gradient={buttonGradient} style={styles.add}>
                    <Text style={styles.addLabel}>ADD</Text>
                  </GradientBox>
                </Pressable>
              </View>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * In the code row and the entry row, the flex: 1 of codeBox and field takes the width left over by
 * the icon or button beside it. gap10 sets both width and height because it separates items in
 * rows as well as the prompt from the row under it; dropping either would close one of those gaps.
 * Where a text style needs a margin, the copyWith result is spread and the margin added next to
 * it. The badge is a circle only while its radius is half its side, 20 of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...copyWith(h5, { fontWeight: '700', color: BrandColors.white }), marginLeft: 24 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFEAD5', alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { width: 25, height: 25 },
  heading: { ...copyWith(h6, { fontWeight: '600', color: BrandColors.black }), marginLeft: 15 },
  programme: copyWith(body2, { color: BrandColors.black, textAlign: 'justify' }),
  link: { ...copyWith(body2, { fontWeight: '600', color: BrandColors.orange }), marginRight: 4 },
  whatsapp: { height: 25, width: 25 },
  myCode: copyWith(body1, { fontWeight: '700', color: BrandColors.black }),
  codeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFEAD5',
    borderRadius: 4,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: '#F88125',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  code: copyWith(body1, { fontWeight: '700', color: BrandColors.black }),
  tapToCopy: copyWith(body2, { color: '#F88125' }),
  shareIcon: { width: 25, height: 25 },
  gap10: { width: 10, height: 10 },
  gap5: { width: 5 },
  prompt: copyWith(body2, { fontWeight: '600', color: BrandColors.black }),
  field: { flex: 1 },
  add: { height: 56, minWidth: 72, paddingHorizontal: 16, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  addLabel: copyWith(caption1, { color: BrandColors.white }),
});
