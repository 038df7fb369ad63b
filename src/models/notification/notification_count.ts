/*
 * Reads one integer; 0 is kept, absent or null gives undefined, and a fraction fails.
 */
import { defineRecord, f, type RecordOf } from '../record';

/** The number of unread notifications. */
export const NotificationCount = defineRecord('NotificationCount', {
  notificationCount: f.integer(),
});
export type NotificationCount = RecordOf<typeof NotificationCount>;
