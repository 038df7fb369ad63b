/*
 * Wraps the unread count as a record, so the number sits at payload.notificationCount and can be
 * undefined even when isSuccess is true.
 */
import { defineResponse } from '../../response';
import type { NotificationCount } from '../notification_count';

/** The answer of `ApiRepo.getUnreadNotificationCount`. */
export interface NotificationCountResponse {
  readonly isSuccess: boolean;
  readonly payload?: NotificationCount;
  readonly errorMessage?: string;
}
export const NotificationCountResponse = defineResponse<NotificationCountResponse>('NotificationCountResponse', ['isSuccess', 'payload', 'errorMessage']);
