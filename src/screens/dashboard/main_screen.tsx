import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LiveVideoHomeController } from '../../controller/live_video_home_controller';
import { mainScreenController, type MainScreenController } from '../../controller/main_controller';
import type { Categories, Content } from '../../models';
import { appForeground } from '../../platform/app_foreground';
import { navigation } from '../../platform/navigation';
import { buttonGradient, BrandColors } from '../../utils/colors';
import { body1, copyWith, familyFor, h2, h5 } from '../../utils/constants';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { DrawerWidget } from '../../widgets/drawer_widget';
import { GradientBox } from '../../widgets/gradient_box';
import { MenuIcon } from '../../widgets/home_icons';
import { LoadFailed } from '../../widgets/load_failed';
import { openSupportChat } from '../../widgets/support_chat';
import { checkStoreVersion } from '../../widgets/update_dialog';
import { openTitle } from '../movie/open_title';
import { CategoryList } from './category_list';
import { CategoryRow } from './category_row';
import { prefetchHomePictures } from './home_pictures';

const searchIcon = require('../../../assets/icons/search.png');
const notificationIcon = require('../../../assets/icons/notification.png');
const whatsappIcon = require('../../../assets/whatsapp.png');

/**
 * Starts the home while the splash still shows; the splash calls it once the
 * stored sign-in flag reads true. The home's controller is then created here,
 * not on the home's first build: its load chain runs at once, holding back
 * what it shows or plays until the home is in place, and the pictures of the
 * home's first paint load as soon as the home page's answer is in.
 */
function startHomeEarly(): void {
  if (mainScreenController.find()) return;
  const controller = mainScreenController();
  controller.holdUntilShown();
  void when(() => !controller.isLoading).then(() =>
    prefetchHomePictures(controller.banners, controller.categories, Dimensions.get('window').width),
  );
}

/**
 * The signed-in user's home: app bar, banner carousel, category rows and the
 * support or premium button; in landscape only "Rotate Device". `prepare`
 * starts its load while the splash still shows.
 */
const HomeScreen = observer(function MainScreen() {
  const controller = mainScreenController();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const [liveVideoHomeController] = useState(() => new LiveVideoHomeController());
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The banner in view; kept while the landscape text replaces the carousel.
  const currentPage = useRef(0);

  /** What every build of the home loads again: the unread count, and with it the premium flag. */
  const refresh = useCallback(() => {
    void controller.getNotificationCount();
  }, [controller]);

  // Once per screen: the store version check.
  useEffect(() => {
    void checkStoreVersion();
  }, []);

  // What the controller held back while the splash showed goes ahead now that the home is there.
  useEffect(() => controller.homeInPlace(), [controller]);

  // A home page that could not be loaded is asked for again when the app comes back to the foreground.
  useEffect(() => appForeground.onForeground(() => void controller.retryCatalogue()), [controller]);

  // On opening and on every return to the home; a return also asks again for a home page that could not be loaded.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      refresh();
      if (shownBefore.current) void controller.retryCatalogue();
      shownBefore.current = true;
    }, [refresh, controller]),
  );

  // On every change of the screen's size or orientation (not on the first build, which focus covers).
  const firstSize = useRef(true);
  useEffect(() => {
    if (firstSize.current) {
      firstSize.current = false;
      return;
    }
    refresh();
  }, [width, height, refresh]);

  /** Silences the banner video and the YouTube banner before leaving the home. */
  const muteBanners = useCallback(() => {
    controller.muteTopVideo();
    liveVideoHomeController.muteLive?.();
  }, [controller, liveVideoHomeController]);

  /** Mutes the banners, refreshes, then goes on. */
  const leaveWith = useCallback(
    (go: () => void) => {
      muteBanners();
      refresh();
      go();
    },
    [muteBanners, refresh],
  );

  const onViewAll = useCallback(
    (category: Categories) =>
      leaveWith(() =>
        navigation.push('AllMovieScreen', {
          content: category.content ?? [],
          categoryName: category.name ?? '',
          imageType: category.imageType ?? '',
        }),
      ),
    [leaveWith],
  );
  const onOpen = useCallback((entry: Content) => leaveWith(() => openTitle(entry)), [leaveWith]);

  if (landscape) {
    return (
      <View style={styles.rotate} testID="rotate-device">
        <Text style={styles.rotateText}>Rotate Device</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="main-screen">
      <AppBar
        count={controller.notificationCount}
        onMenu={() => setMenuOpen(true)}
        onSearch={() => {
          muteBanners();
          navigation.push('SearchScreen');
        }}
        onNotifications={() => leaveWith(() => navigation.push('NotificationScreen'))}
      />
      <HomeBody
        controller={controller}
        liveVideoHomeController={liveVideoHomeController}
        onRebuild={refresh}
        currentPage={currentPage}
        onViewAll={onViewAll}
        onOpen={onOpen}
      />
      <FloatingButton premium={controller.isPremiumValid} />
      {menuOpen ? <DrawerWidget liveVideoHomeController={liveVideoHomeController} onClose={closeMenu} /> : null}
    </View>
  );
});

export const MainScreen = Object.assign(HomeScreen, { prepare: startHomeEarly });

function AppBar({
  count,
  onMenu,
  onSearch,
  onNotifications,
}: {
  count: number;
  onMenu: () => void;
  onSearch: () => void;
  onNotifications: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <GradientBox gradient={buttonGradient} style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Open menu" testID="open-menu" hitSlop={10}>
        <MenuIcon size={24} />
      </Pressable>
      <Text style={styles.title}>Kelvora</Text>
      <View style={styles.actions}>
        <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="Search" testID="search-action" hitSlop={8}>
          <Image source={searchIcon} style={styles.action} contentFit="contain" />
        </Pressable>
        <Pressable
          onPress={onNotifications}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          testID="notification-action"
          hitSlop={8}
          style={styles.bell}
        >
          <Image source={notificationIcon} style={styles.action} contentFit="contain" />
          <View style={styles.badge} testID="notification-badge">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        </Pressable>
      </View>
    </GradientBox>
  );
}

const HomeBody = observer(function HomeBody({
  controller,
  liveVideoHomeController,
  onRebuild,
  currentPage,
  onViewAll,
  onOpen,
}: {
  controller: MainScreenController;
  liveVideoHomeController: LiveVideoHomeController;
  onRebuild: () => void;
  currentPage: React.RefObject<number>;
  onViewAll: (category: Categories) => void;
  onOpen: (entry: Content) => void;
}) {
  const { height } = useWindowDimensions();
  const renderRow = useCallback(
    (category: Categories, index: number) => <CategoryRow category={category} first={index === 0} onViewAll={onViewAll} onOpen={onOpen} />,
    [onViewAll, onOpen],
  );
  const onPageChange = useCallback(
    (page: number) => {
      currentPage.current = page;
    },
    [currentPage],
  );
  if (controller.isLoading) {
    return (
      <View style={styles.loading}>
        <CustomCircularProgressIndicator />
      </View>
    );
  }
  if (controller.catalogueLoad.isFailed) {
    return (
      <LoadFailed message="The home page could not be loaded." reason={controller.catalogueLoad.reason} onRetry={() => void controller.retryCatalogue()} />
    );
  }
  return (
    <View style={styles.body}>
      <HomeCarousel
        controller={controller}
        liveVideoHomeController={liveVideoHomeController}
        onRebuild={onRebuild}
        initialPage={currentPage.current}
        onPageChange={onPageChange}
      />
      <CategoryList
        categories={controller.categories}
        renderRow={renderRow}
        footerHeight={height * 0.02 + FLOATING_ROOM}
        testID="category-list"
      />
    </View>
  );
});

/**
 * The home's carousel, which alone follows whether the home is the page in
 * view: beneath another page its banners show no players, and the rows do
 * not render again for it.
 */
function HomeCarousel(props: Omit<React.ComponentProps<typeof BannerCarousel>, 'leaveVideo' | 'inView'>): React.JSX.Element {
  const focused = useIsFocused();
  return <BannerCarousel {...props} leaveVideo="mute" inView={focused} />;
}

/** Room under the last row so that the floating button does not hide it. */
const FLOATING_ROOM = 70;

function FloatingButton({ premium }: { premium: boolean }): React.JSX.Element {
  const { width } = useWindowDimensions();
  if (premium) {
    return (
      <Pressable
        onPress={() => navigation.push('PremiumHomeScreen')}
        accessibilityRole="button"
        testID="reward-video-plan"
        style={[styles.premiumWrap, { width: width * 0.9, left: width * 0.05 }]}
      >
        <GradientBox gradient={buttonGradient} style={styles.premium}>
          <Text style={styles.premiumText}>Reward Video Plan</Text>
        </GradientBox>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={openSupportChat}
      accessibilityRole="button"
      accessibilityLabel="Support chat"
      testID="support-chat"
      style={styles.whatsapp}
    >
      <Image source={whatsappIcon} style={styles.whatsappIcon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  rotate: { flex: 1, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
  rotateText: copyWith(h2, { color: BrandColors.black }),
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: copyWith(h5, { color: BrandColors.white, fontWeight: '700', marginLeft: 28, flex: 1 }),
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 24, height: 24 },
  bell: { marginLeft: 15 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: familyFor('700'), fontSize: 8, lineHeight: 10, fontWeight: '700', color: BrandColors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  premiumWrap: { position: 'absolute', bottom: 16 },
  premium: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  premiumText: copyWith(body1, { fontWeight: '500', color: BrandColors.white }),
  whatsapp: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#46C655',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  whatsappIcon: { width: 35, height: 35 },
});
