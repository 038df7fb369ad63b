/*
 * Connects the app's push interface to Firebase Messaging. Messages from all three entry points
 * pass through toPushMessage, so listeners see only the app's own shape.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { CloudMessaging, PushMessage } from './messaging';

export type { CloudMessaging, PushListener, PushMessage } from './messaging';

/**
 * A null title or body becomes undefined, and a data-only message keeps notification undefined.
 */
function toPushMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification
      ? { title: m.notification.title ?? undefined, body: m.notification.body ?? undefined }
      : undefined,
    data: m.data as Record<string, unknown> | undefined,
  };
}

export const cloudMessaging: CloudMessaging = {
  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toPushMessage(m) : null;
  },
  // Returns Firebase's own unsubscribe function, which the caller must keep to stop listening.
  onForegroundMessage: (listener) => onMessage(getMessaging(), (m) => listener(toPushMessage(m))),
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m))),
};
