// See app.ts beside this file.
const messaging = {};

export const getMessaging = jest.fn(() => messaging);
export const getInitialNotification = jest.fn(async () => null);
/**
 * Registering hands back a function that does nothing, so a caller's unsubscribe step works.
 */
export const onMessage = jest.fn(() => () => undefined);
export const onNotificationOpenedApp = jest.fn(() => () => undefined);
export default () => messaging;
