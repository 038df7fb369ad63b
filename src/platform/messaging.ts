import { exposeForBrowserTests } from './test_hooks';

/** A push message as the app reads it: only the notification part's title and body are used. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging, as far as the app uses it. */
export interface CloudMessaging {
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns an unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let initial: PushMessage | null = null;

function subscribe(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/** Stand-in for Jest and the web build: tests deliver messages through `messagingStandIn`. */
export const cloudMessaging: CloudMessaging = {
  async getInitialMessage() {
    return initial;
  },
  onForegroundMessage: (listener) => subscribe(foreground, listener),
  onMessageOpenedApp: (listener) => subscribe(opened, listener),
};

export const messagingStandIn = {
  /** The message that "launched" the app, returned by the next launch's request. */
  setInitialMessage(message: PushMessage | null): void {
    initial = message;
  },
  deliverForeground(message: PushMessage): void {
    for (const l of [...foreground]) l(message);
  },
  openFromBackground(message: PushMessage): void {
    for (const l of [...opened]) l(message);
  },
  listenerCount: () => ({ foreground: foreground.size, opened: opened.size }),
};

exposeForBrowserTests('messaging', messagingStandIn);
