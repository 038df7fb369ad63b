/*
 * Shows the app's own notifications through expo-notifications, translating the app's plain string
 * settings into the library's enums. Showing one first makes sure its Android channel exists, then
 * schedules it on that channel with no delay. Initializing installs the foreground display rule
 * and the single tap listener, whose subscription is kept at module level.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotification, LocalNotifications } from './local_notifications';

export type { LocalNotification, LocalNotifications, LocalNotificationsInit } from './local_notifications';

/**
 * Keyed by the full union, so a level added to the type does not compile until it is mapped here.
 */
const importance: Record<LocalNotification['android']['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const priority: Record<LocalNotification['android']['priority'], Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

const usage: Record<LocalNotification['android']['audioUsage'], Notifications.AndroidAudioUsage> = {
  notification: Notifications.AndroidAudioUsage.NOTIFICATION,
  alarm: Notifications.AndroidAudioUsage.ALARM,
  media: Notifications.AndroidAudioUsage.MEDIA,
};

/**
 * An existing channel is left as it is: importance, sound, vibration and audio usage count only
 * when the channel is first created. Changed values for a known `channelId` therefore have no
 * effect here; they need a new id.
 */
async function ensureChannel(n: LocalNotification): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(n.android.channelId)) return;
  await Notifications.setNotificationChannelAsync(n.android.channelId, {
    name: n.android.channelName,
    importance: importance[n.android.importance],
    showBadge: n.android.channelShowBadge,
    sound: n.android.playSound ? 'default' : null,
    enableVibrate: n.android.enableVibration,
    audioAttributes: { usage: usage[n.android.audioUsage] },
  });
}

/**
 * Kept so that a repeated `initialize` replaces the earlier listener; otherwise one tap would call
 * `onTap` once per initialization.
 */
let tapSubscription: Notifications.EventSubscription | undefined;

export const localNotifications: LocalNotifications = {
  hasAndroidImplementation: Platform.OS === 'android',

  // The small icon comes from the build (the expo-notifications plugin), so
  // `androidDefaultIcon` needs no call here.
  async initialize(init) {
    // Show the app's own notifications while it is in the foreground too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener(() => init.onTap());
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  async show(n) {
    await ensureChannel(n);
    // The id becomes the identifier, so showing id 7 twice uses "7" both times and the second
    // replaces the first. A trigger holding only a channel delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: { payload: n.payload },
        sound: n.android.playSound ? 'default' : false,
        priority: priority[n.android.priority],
        autoDismiss: n.android.autoCancel,
      },
      trigger: { channelId: n.android.channelId },
    });
  },

  async cancelAll() {
    // Both are tried: a failing dismissal must not leave the scheduled ones behind.
    const [dismissed, cancelled] = await Promise.allSettled([
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
    ]);
    // Both calls have finished by now. If both failed, only the dismissal's error reaches the
    // caller.
    if (dismissed.status === 'rejected') throw dismissed.reason;
    if (cancelled.status === 'rejected') throw cancelled.reason;
  },
};
