import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Watchlist } from '../models';
import { registry } from '../platform/registry';
import { showErrorSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { failureText } from '../utils/failure_text';

/** The watchlist screen's state: the signed-in user's entries, in the service's order. */
export class WatchlistController {
  /** The watchlist request is in flight: the screen shows the spinner. */
  isLoading = true;
  watchlistItems: Watchlist[] = [];

  private apiRepoRef: ApiRepo | undefined;
  private storageRepoRef: StorageRepo | undefined;

  constructor() {
    makeAutoObservable<this, 'apiRepoRef' | 'storageRepoRef'>(
      this,
      { watchlistItems: observableRef, apiRepoRef: false, storageRepoRef: false },
      { autoBind: true },
    );
  }

  private get apiRepo(): ApiRepo {
    return (this.apiRepoRef ??= registry.find(ApiRepo, 'rest'));
  }

  private get storageRepo(): StorageRepo {
    return (this.storageRepoRef ??= registry.find(StorageRepo, 'storage'));
  }

  /** Reloads the list; a failure shows the "Error" snack bar and keeps the list there is. */
  async getWatchlist(): Promise<void> {
    this.isLoading = true;
    try {
      // Only a signed-in user reaches the screen; without a (readable) token there is nothing to ask for.
      const token = await this.storageRepo.getString('jwt').catch(() => undefined);
      if (token === undefined) return;
      const answer = await this.apiRepo.getWatchlist(token);
      if (answer.isSuccess) {
        runInAction(() => {
          this.watchlistItems = answer.payload ?? [];
        });
      } else showErrorSnackBar('Error', failureText(answer.errorMessage));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
