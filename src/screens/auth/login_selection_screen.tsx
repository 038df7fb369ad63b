/*
 * Offers three ways to sign in. The phone choice just opens the next page, while Google and
 * Facebook start their sign-in on the login controller straight away. During either of those the
 * whole page gives way to a busy page, which also keeps a second choice from being tapped.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findOrRegisterLoginController } from '../../controller/login_controller';
import { navigation } from '../../platform/navigation';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { copyWith, h5 } from '../../utils/constants';
import { BusyPage } from '../../widgets/busy_page';
import { LoginButton } from '../../widgets/login_button';

const phoneIcon = require('../../../assets/phone.png');
const googleIcon = require('../../../assets/google.png');
const facebookIcon = require('../../../assets/fb.png');

/** Where a signed-out user chooses how to sign in: phone, Google or Facebook. */
export const LoginSelectionScreen = observer(function LoginSelectionScreen() {
  // The controller is created here if it is not registered yet, so the page also works as the
  // first one after the splash.
  const controller = findOrRegisterLoginController();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Either flag is enough. The check comes after the hooks, which must run on every render.
  if (controller.isGoogleLoading || controller.isFacebookLoading) {
    return <BusyPage />;
  }
  // The window height is a minimum: short content is centred in the window, and taller content
  // grows and scrolls. The slogan takes 78% of the width, for example 312 of 400, and follows a
  // rotation because the size comes from a hook.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.column, { minHeight: height, paddingTop: insets.top }]} testID="login-selection">
      <Image source={AppAssets.logo} style={styles.logo} contentFit="contain" testID="login-logo" />
      <Text style={[styles.slogan, { width: width * 0.78 }]}>Binge watching experience like never before</Text>
      <View style={styles.gapLarge} />
      <LoginButton assetPath={phoneIcon} label="Continue with Phone" onTap={() => navigation.push('LoginScreen')} testID="continue-phone" />
      <View style={styles.gap} />
      <LoginButton assetPath={googleIcon} label="Continue with Google" onTap={() => void controller.googleLogin()} testID="continue-google" />
      <View style={styles.gap} />
      <LoginButton
        assetPath={facebookIcon}
        label="Continue with Facebook"
        onTap={() => void controller.signInWithFacebook()}
        testID="continue-facebook"
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  column: { alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  logo: { height: 160, width: 160 },
  slogan: { ...copyWith(h5, { color: '#CDCDD0', textAlign: 'center' }), marginTop: 12 },
  gapLarge: { height: 40 },
  gap: { height: 16 },
});
