import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { hideBootSplash } from '../../platform/boot_splash';
import { localNotifications, type LocalNotification } from '../../platform/local_notifications';
import { cloudMessaging, type PushMessage } from '../../platform/messaging';
import { registry } from '../../platform/registry';
import { ApiRepo } from '../../repository/api_repo';
import { StorageRepo } from '../../repository/storage_repo';
import { AppAssets } from '../../utils/assets';
import { appFontsLoaded } from '../../utils/fonts';
import { preloadScreens, type Preparable } from '../lazy_screen';
import type { RouteName, RouteParams } from '../route_params';

/** How long the splash stays after the sign-in flag was read. */
export const SPLASH_DELAY_MS = 2000;

/** The one preferences store of the run, created and registered on first use. */
function storageRepo(): StorageRepo {
  return registry.findOrRegister(StorageRepo, () => new StorageRepo(), { tag: 'storage', permanent: true });
}

/** The local notification that shows a push message. */
export function notificationFor(message: PushMessage): LocalNotification {
  return {
    // One id for all: a new notification replaces the one shown before.
    id: 0,
    title: message.notification?.title,
    body: message.notification?.body,
    android: {
      channelId: 'channel id',
      channelName: 'channel name',
      channelShowBadge: true,
      importance: 'max',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      audioUsage: 'notification',
      autoCancel: true,
      showWhen: true,
    },
    payload: 'Default_Sound',
  };
}

/** Shows a push message as a local notification; nothing without a message. */
export async function showNotification(message: PushMessage | null | undefined): Promise<void> {
  if (!message || !localNotifications.hasAndroidImplementation) return;
  try {
    await localNotifications.show(notificationFor(message));
  } catch {
    // A notification the platform refuses is simply not shown.
  }
}

let pushListening = false;

/**
 * Push messages become local notifications. The listeners and the launching
 * message's request are set up once per process: a splash screen opened again
 * after a logout must not show every message once more.
 */
function listenToPushMessages(): void {
  if (pushListening) return;
  pushListening = true;
  cloudMessaging.onForegroundMessage((m) => void showNotification(m));
  cloudMessaging.onMessageOpenedApp((m) => void showNotification(m));
  cloudMessaging.getInitialMessage().then(
    (m) => showNotification(m),
    () => undefined,
  );
}

function initLocalNotifications(): void {
  localNotifications
    .initialize({
      androidDefaultIcon: '@mipmap/ic_launcher',
      // A tap only clears the app's notifications; it opens nothing.
      onTap: () => void localNotifications.cancelAll().catch(() => undefined),
    })
    .catch(() => undefined);
}

/**
 * Lets the page that opens next start what it can while the splash still
 * shows: a route's screen may carry `prepare` (the home starts its load).
 * Then the pages it leads to first are loaded ahead.
 */
async function prepareNext(next: RouteName): Promise<void> {
  try {
    const { routes, preloadedWith } = await import('../routes');
    (routes[next] as Preparable).prepare?.();
    await preloadScreens([routes[next], ...(preloadedWith[next] ?? []).map((name) => routes[name])]);
  } catch {
    // The page then starts when it opens.
  }
}

/** Registers the shared services, reads the sign-in flag, then waits and says where to go. */
async function getData(wait: (ms: number) => Promise<void>): Promise<'MainScreen' | 'LoginSelectionScreen'> {
  registry.register(ApiRepo, new ApiRepo(), { tag: 'rest', permanent: true });
  let loggedIn: boolean | undefined;
  try {
    loggedIn = await storageRepo().getBooleon();
  } catch {
    // An unreadable store counts as signed out rather than leaving the splash up for good.
    loggedIn = undefined;
  }
  if (localNotifications.hasAndroidImplementation) {
    localNotifications.requestPermission().catch(() => undefined);
  }
  const next = loggedIn === true ? 'MainScreen' : 'LoginSelectionScreen';
  void prepareNext(next);
  // The next page shows text: it also waits for the fonts, which are loaded long before the delay ends.
  await Promise.all([wait(SPLASH_DELAY_MS), appFontsLoaded]);
  return next;
}

type Props = NativeStackScreenProps<RouteParams, 'SplashScreen'>;

/** The first page: the logo while the app decides between sign-in and home. */
export function SplashScreen({ navigation }: Props): React.JSX.Element {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    const wait = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    const routing = getData(wait);
    initLocalNotifications();
    listenToPushMessages();
    void routing.then((next) => {
      // Replaces this page, so back from the next page does not return here.
      if (open) navigation.replace(next);
    });
    return () => {
      hideBootSplash();
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={AppAssets.logo}
        style={{ width: width * 0.78, height: height * 0.4 }}
        contentFit="fill"
        accessibilityLabel="Kelvora"
        testID="splash-logo"
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
