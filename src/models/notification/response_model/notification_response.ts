/*
 * Wraps the notification list; Object.freeze is shallow, so the wrapper's fields are fixed but the
 * payload array itself is not frozen.
 */
import { defineResponse } from '../../response';
import type { Notifications } from '../notifications';

/** The answer of `ApiRepo.getAllNotifications`. */
export interface NotificationResponse {
  readonly isSuccess: boolean;
  readonly payload?: Notifications[];
  readonly errorMessage?: string;
}
export const NotificationResponse = defineResponse<NotificationResponse>('NotificationResponse', ['isSuccess', 'payload', 'errorMessage']);
