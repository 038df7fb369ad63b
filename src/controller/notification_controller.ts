import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Notifications } from '../models';
import { registry } from '../platform/registry';
import { showSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { MainScreenController } from './main_controller';
import { failureText } from '../utils/failure_text';

/**
 * The user's notifications: the list, and marking one read, after which the
 * list and the home's unread badge are asked for again.
 */
export class NotificationController {
  /** The list request is in flight. */
  isLoading = true;
  /** The user's notifications, in the order received. */
  notifications: Notifications[] = [];

  constructor() {
    makeObservable(this, { isLoading: observable, notifications: observableRef });
  }

  private async token(): Promise<string | undefined> {
    try {
      return await registry.find(StorageRepo, 'storage').getString('jwt');
    } catch {
      return undefined;
    }
  }

  async getAllNotifications(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const token = await this.token();
      if (token === undefined) return;
      const answer = await registry.find(ApiRepo, 'rest').getAllNotifications(token);
      if (answer.isSuccess) {
        runInAction(() => {
          this.notifications = answer.payload ?? [];
        });
      } else {
        // The list keeps what it showed before.
        showSnackBar({ title: 'Error', message: failureText(answer.errorMessage) });
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Marks a notification read; on success refreshes the list and the home's unread count. */
  async markNotificationRead(id: string | undefined): Promise<void> {
    // A notification without an id cannot be marked.
    if (!id) return;
    const token = await this.token();
    if (token === undefined) return;
    const read = await registry.find(ApiRepo, 'rest').markNotificationRead(id, token);
    if (!read) return;
    void this.getAllNotifications();
    if (registry.isRegistered(MainScreenController)) void registry.find(MainScreenController).getNotificationCount();
  }
}

/** The registered notification controller, created and registered when the list first opens. */
export function notificationController(): NotificationController {
  return registry.findOrRegister(NotificationController, () => new NotificationController());
}
