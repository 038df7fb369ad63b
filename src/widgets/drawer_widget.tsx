import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../config/settings';
import type { LiveVideoHomeController } from '../controller/live_video_home_controller';
import { mainScreenController, type MainScreenController } from '../controller/main_controller';
import { sharingTypeFor, type SharingType } from '../controller/share_targets';
import { addBackHandler, navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { shareSheet } from '../platform/share_sheet';
import { storeListing } from '../platform/store_listing';
import { StorageRepo } from '../repository/storage_repo';
import type { RouteName, RouteParams } from '../screens/route_params';
import { buttonGradient, BrandColors } from '../utils/colors';
import { body1, copyWith } from '../utils/constants';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { DrawerContainer } from './drawer_container';
import { GradientBox } from './gradient_box';
import { openSupportChat } from './support_chat';

const icons = {
  editProfile: require('../../assets/icons/edit_profile.png') as ImageSourcePropType,
  wallet: require('../../assets/icons/wallet.png') as ImageSourcePropType,
  subscription: require('../../assets/icons/subscription.png') as ImageSourcePropType,
  watchlist: require('../../assets/icons/watchlist.png') as ImageSourcePropType,
  legal: require('../../assets/icons/legal.png') as ImageSourcePropType,
  complaint: require('../../assets/icons/complaint.png') as ImageSourcePropType,
  share: require('../../assets/icons/share.png') as ImageSourcePropType,
  rate: require('../../assets/icons/rate.png') as ImageSourcePropType,
  referral: require('../../assets/icons/referral.png') as ImageSourcePropType,
  upload: require('../../assets/icons/upload.png') as ImageSourcePropType,
  logout: require('../../assets/icons/logout.png') as ImageSourcePropType,
  contest: require('../../assets/indian_icon.png') as ImageSourcePropType,
};
const defaultPicture = require('../../assets/icons/profile.png') as ImageSourcePropType;

/** The routes that take no arguments. */
type PlainRoute = { [R in RouteName]: RouteParams[R] extends undefined ? R : never }[RouteName];

/** Where back closes the open menu: after a snack bar (0) and a dialog (1). */
const MENU_BACK_RANK = 2;

/** Opens the phone or the e-mail profile screen, by how the user signed up, with the profile as the menu shows it. */
export async function openProfile(controller: MainScreenController, storage: StorageRepo): Promise<void> {
  let signupType: string | undefined;
  try {
    signupType = await storage.getString('signuptype');
  } catch {
    signupType = undefined;
  }
  const { phoneNumber, name, image, email, dob } = controller;
  if (signupType === 'PhoneNumber') navigation.push('PhoneProfileScreen', { phoneNumber, name, image, email, dob });
  else navigation.push('EmailProfileScreen', { email, name, image, phoneNumber, dob });
}

/** Whether sharing the app to that network has already earned its coins. */
function appSharePaid(controller: MainScreenController, sharingType: SharingType): boolean {
  switch (sharingType) {
    case 'Whatsapp':
      return controller.whatsappSharing === true;
    case 'Instagram':
      return controller.instagramSharing === true;
    case 'Facebook':
      return controller.facebookSharing === true;
  }
}

/**
 * Shares the app's store link; a share to WhatsApp, Instagram or Facebook
 * asks for the app-sharing coins while that network has not paid them yet.
 */
export async function shareAppForCoins(controller: MainScreenController): Promise<void> {
  const sharingType = sharingTypeFor(await shareSheet.share({ text: settings.storeListingUrl }));
  if (!sharingType || appSharePaid(controller, sharingType)) return;
  void controller.shareApp(sharingType);
}

/** Opens the app's store listing through the in-app review, when the device offers it. */
export async function rateApp(): Promise<void> {
  try {
    if (await storeListing.isReviewAvailable()) await storeListing.openReviewListing();
  } catch {
    // Without a review facility the row does nothing.
  }
}

interface MenuRow {
  title: string;
  icon: ImageSourcePropType;
  /** Silence the YouTube banner first (every row that opens a page over the home). */
  mute: boolean;
  action: () => void;
  testID: string;
  /** The gap between the picture and the title, when not the usual one. */
  gap?: number;
  /** The width the picture takes in the row, when wider than the picture itself. */
  pictureRoom?: number;
}

/** Runs from 0 to 1 over `duration` ms once, as the view that uses it appears. */
function useEntering(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}

export interface DrawerWidgetProps {
  /** The home's holder of the YouTube banner's mute callback. */
  liveVideoHomeController: LiveVideoHomeController;
  /** Closes the menu (a tap beside the panel, or back). */
  onClose: () => void;
}

/**
 * The home's side menu: a panel of 70 % of the width with the user's picture,
 * name and phone number, and one row per section of the app. It stays open
 * beneath the pages its rows open, so back from one of them returns to the
 * open menu; back on the menu closes it.
 */
export const DrawerWidget = observer(function DrawerWidget({ liveVideoHomeController, onClose }: DrawerWidgetProps) {
  // The home's controller as the menu opened: a logout drops it while the spinner still shows.
  const [controller] = useState(() => mainScreenController());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The scrim fades in while the panel slides in from the left edge.
  const scrimIn = useEntering(150);
  const panelIn = useEntering(200);

  // Each time the menu opens, and again on every return to the home while it is open.
  useFocusEffect(
    useCallback(() => {
      void controller.getProfileData();
      controller.muteTopVideo();
      const removeBack = addBackHandler(() => {
        onClose();
        return true;
      }, MENU_BACK_RANK);
      // Android's back button goes through the same order: a snack bar, a dialog, then the menu.
      const hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.back();
        return true;
      });
      return () => {
        removeBack();
        hardwareBack.remove();
      };
    }, [controller, onClose]),
  );

  const rows = useMemo((): MenuRow[] => {
    const storage = registry.find(StorageRepo, 'storage');
    const open = (route: PlainRoute) => () => navigation.push(route);
    return [
      { title: 'My Profile', icon: icons.editProfile, mute: true, action: () => void openProfile(controller, storage), testID: 'menu-profile' },
      { title: 'Wallet', icon: icons.wallet, mute: true, action: open('WalletScreen'), testID: 'menu-wallet' },
      { title: 'Subscription', icon: icons.subscription, mute: true, action: open('SubscriptionScreen'), testID: 'menu-subscription' },
      { title: 'Subscription History', icon: icons.subscription, mute: true, action: open('SubscriptionHistoryScreen'), testID: 'menu-history' },
      { title: 'My Watchlist', icon: icons.watchlist, mute: true, action: open('WatchListScreen'), testID: 'menu-watchlist' },
      { title: 'Legal', icon: icons.legal, mute: true, action: open('LegalScreen'), testID: 'menu-legal' },
      { title: 'Complaints', icon: icons.complaint, mute: false, action: openSupportChat, testID: 'menu-complaints' },
      { title: 'Share', icon: icons.share, mute: false, action: () => void shareAppForCoins(controller), testID: 'menu-share' },
      { title: 'Share Referral Code', icon: icons.referral, mute: true, action: open('ReferralScreen'), testID: 'menu-referral' },
      { title: 'Rate App', icon: icons.rate, mute: false, action: () => void rateApp(), testID: 'menu-rate' },
      { title: 'Upload Video', icon: icons.upload, mute: true, action: open('UploadVideoScreen'), testID: 'menu-upload' },
      { title: 'Logout', icon: icons.logout, mute: false, action: () => void controller.logout(), testID: 'menu-logout' },
      {
        title: 'Kelvora Icon Registration',
        icon: icons.contest,
        mute: true,
        action: open('IndianIconRegistrationScreen'),
        testID: 'menu-contest',
        // The star is 23 high with a gap of 13; a room of 30 for it lines its title up with the others' (23 + 20).
        gap: 13,
        pictureRoom: 30,
      },
    ];
  }, [controller]);

  const tap = (row: MenuRow) => {
    if (row.mute) liveVideoHomeController.muteLive?.();
    row.action();
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="side-menu">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimIn }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close menu" testID="side-menu-scrim" />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width: width * 0.7, paddingTop: insets.top, paddingBottom: insets.bottom },
          { transform: [{ translateX: panelIn.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
        ]}
        testID="side-menu-panel"
      >
        {controller.isProfileLoading ? (
          <CustomCircularProgressIndicator />
        ) : (
          <ScrollView testID="side-menu-rows">
            <MenuHeader name={controller.name} phoneNumber={controller.phoneNumber} image={controller.image} />
            <View style={styles.headerGap} />
            {rows.map((row) => (
              <DrawerContainer
                key={row.testID}
                title={row.title}
                assetPath={row.icon}
                gap={row.gap}
                pictureRoom={row.pictureRoom}
                onTap={() => tap(row)}
                testID={row.testID}
              />
            ))}
          </ScrollView>
        )}
      </Animated.View>
    </View>
  );
});

function MenuHeader({ name, phoneNumber, image }: { name: string; phoneNumber: string; image: string }): React.JSX.Element {
  return (
    <GradientBox gradient={buttonGradient} style={styles.header}>
      <Image
        source={image ? { uri: image } : defaultPicture}
        placeholder={defaultPicture}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel="Profile picture"
        testID="menu-picture"
      />
      <Text style={styles.headerText} testID="menu-name">
        {name.toUpperCase()}
      </Text>
      <Text style={styles.headerText} testID="menu-phone">
        {phoneNumber}
      </Text>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  // Above everything the home draws, its floating button included (elevation orders views on Android).
  layer: { zIndex: 20, elevation: 20 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: BrandColors.white },
  header: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 12, gap: 5, borderTopRightRadius: 10, overflow: 'hidden' },
  picture: { width: 80, height: 80, borderRadius: 40 },
  headerText: copyWith(body1, { color: BrandColors.white, textAlign: 'center' }),
  headerGap: { height: 10 },
});
