import { exposeForBrowserTests } from './test_hooks';

/** One local notification, with every property the app sets. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  android: {
    channelId: string;
    channelName: string;
    /** Channel created when missing, with a badge. */
    channelShowBadge: boolean;
    importance: 'max' | 'high' | 'default' | 'low' | 'min';
    priority: 'max' | 'high' | 'default' | 'low' | 'min';
    playSound: boolean;
    enableVibration: boolean;
    audioUsage: 'notification' | 'alarm' | 'media';
    autoCancel: boolean;
    showWhen: boolean;
  };
  payload: string;
}

export interface LocalNotificationsInit {
  /** The small icon of the notifications, an Android resource name. */
  androidDefaultIcon: string;
  /** The user tapped a notification (or one of its actions). */
  onTap: () => void;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Whether the platform's Android implementation is there; nothing is shown without it. */
  readonly hasAndroidImplementation: boolean;
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Asks the user for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Shows (or replaces, by id) a notification; resolves once the platform accepted it. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
}

let shown: LocalNotification[] = [];
let history: LocalNotification[] = [];
let onTap: (() => void) | undefined;
let initCalls = 0;
let permissionRequests = 0;

/** Stand-in for Jest and the web build: keeps the shown notifications in memory. */
export const localNotifications: LocalNotifications = {
  hasAndroidImplementation: true,
  async initialize(init) {
    initCalls++;
    onTap = init.onTap;
  },
  async requestPermission() {
    permissionRequests++;
    return true;
  },
  async show(notification) {
    shown = [...shown.filter((n) => n.id !== notification.id), notification];
    history = [...history, notification];
  },
  async cancelAll() {
    shown = [];
  },
};

export const localNotificationsStandIn = {
  /** What the notification shade holds now. */
  shown: () => shown,
  /** Every notification shown since the last reset, in order. */
  history: () => history,
  /** The user taps a notification. */
  tap: () => onTap?.(),
  initCalls: () => initCalls,
  permissionRequests: () => permissionRequests,
  reset(): void {
    shown = [];
    history = [];
    initCalls = 0;
    permissionRequests = 0;
  },
};

exposeForBrowserTests('notifications', localNotificationsStandIn);
