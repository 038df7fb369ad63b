import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Notifications } from '../models';
import { registry } from '../platform/registry';
import { screenController } from '../platform/screen_controller';
import { showSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { failureText } from '../utils/failure_text';
import { AnswerGate, forThisUser } from './answer_gate';
import { mainScreenController } from './main_controller';

/**
 * The user's notifications: the list, and marking one read, after which the
 * list and the home's unread badge are asked for again.
 */
export class NotificationController {
  /** The list request is in flight. */
  isLoading = true;
  /** The user's notifications, in the order received. */
  notifications: Notifications[] = [];

  private readonly answers = new AnswerGate();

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

  /** Reloads the list; only the newest load's answer is shown, and only its end clears the spinner. */
  async getAllNotifications(): Promise<void> {
    const load = this.answers.latest('list');
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const token = await this.token();
      if (token === undefined) return;
      const answer = await registry.find(ApiRepo, 'rest').getAllNotifications(token);
      if (!load.current) return;
      if (answer.isSuccess) {
        runInAction(() => {
          this.notifications = answer.payload ?? [];
        });
      } else {
        // The list keeps what it showed before.
        showSnackBar({ title: 'Error', message: failureText(answer.errorMessage) });
      }
    } finally {
      if (load.current) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** Marks a notification read; on success refreshes the list and the home's unread count. */
  async markNotificationRead(id: string | undefined): Promise<void> {
    // A notification without an id cannot be marked.
    if (!id) return;
    const token = await this.token();
    if (token === undefined) return;
    const user = forThisUser();
    const read = await registry.find(ApiRepo, 'rest').markNotificationRead(id, token);
    if (!read || !user.current) return;
    void this.getAllNotifications();
    void mainScreenController.find()?.getNotificationCount();
  }
}

/** The signed-in user's notification controller, created and registered when the list first opens. */
export const notificationController = screenController(NotificationController, 'user');
