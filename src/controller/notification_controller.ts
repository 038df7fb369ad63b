import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Notifications } from '../models';
import { screenController } from '../platform/screen_controller';
import { showSnackBar } from '../platform/snackbar';
import type { UserSession } from '../repository/user_session';
import { failureText } from '../utils/failure_text';
import { AnswerGate } from './answer_gate';
import { LoadState } from './load_state';
import { mainScreenController } from './main_controller';

/**
 * The user's notifications: the list, and marking one read, after which the
 * list and the home's unread badge are asked for again.
 */
export class NotificationController {
  static readonly lifetime = 'user';

  /** The list request is in flight. */
  isLoading = true;
  /** The user's notifications, in the order received. */
  notifications: Notifications[] = [];
  /** The list as the screen shows it. */
  readonly listLoad = new LoadState();

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable(this, { isLoading: observable, notifications: observableRef });
  }

  /** Reloads the list; only the newest load's answer is shown, and only its end clears the spinner. */
  async getAllNotifications(): Promise<void> {
    const load = this.answers.latest('list');
    runInAction(() => {
      this.isLoading = true;
    });
    this.listLoad.start();
    try {
      const answer = await this.session.api.getAllNotifications(this.session.token);
      if (!load.current) return;
      if (answer.isSuccess) {
        runInAction(() => {
          this.notifications = answer.payload ?? [];
          this.listLoad.succeed();
        });
      } else {
        // The list keeps what it had; the screen says that this load failed.
        this.listLoad.fail(answer);
        showSnackBar({ title: 'Error', message: failureText(answer) });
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
    const read = await this.session.api.markNotificationRead(id, this.session.token);
    if (!read) return;
    void this.getAllNotifications();
    void mainScreenController.find()?.getNotificationCount();
  }
}

/** The signed-in user's notification controller, created and registered when the list first opens. */
export const notificationController = screenController(NotificationController);
