import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Videos } from '../models';
import { registry } from '../platform/registry';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { setPremiumHomeRefresher } from './premium_home_refresh';

/**
 * The premium home's list of reward videos. The list is asked for again on
 * every visit, page change and volume tap, and after a reward is credited;
 * it keeps the last successful answer.
 */
export class PremiumHomeController {
  /** The reward videos, in the order received. */
  videos: Videos[] = [];

  /** Requests started so far, and the newest of them whose answer has been applied. */
  private started = 0;
  private applied = 0;

  constructor() {
    makeObservable<this>(this, { videos: observableRef });
  }

  async getPremiumHomePage(): Promise<void> {
    const request = ++this.started;
    let token: string | undefined;
    try {
      token = await registry.find(StorageRepo, 'storage').getString('jwt');
    } catch {
      token = undefined;
    }
    const answer = await registry.find(ApiRepo, 'rest').getPremiumHome(token ?? '');
    // A failed answer keeps the list; an answer older than one already shown is dropped.
    if (!answer.isSuccess || request < this.applied) return;
    this.applied = request;
    runInAction(() => {
      this.videos = answer.payload?.videos ?? [];
    });
  }
}

/** The registered premium home controller, created and registered on first use. */
export function premiumHomeController(): PremiumHomeController {
  return registry.findOrRegister(PremiumHomeController, () => new PremiumHomeController());
}

// A credited reward reloads the list, creating the controller when the premium home was never opened.
setPremiumHomeRefresher(() => premiumHomeController().getPremiumHomePage());
