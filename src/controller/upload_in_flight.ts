import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The upload in flight, as step 4 shows it: how much of its request has been
 * sent, and its own abort (the user's Cancel; the end of the user's session
 * aborts it as well). It can be cancelled only while its body is still going
 * out: once the service has been sent the whole of it, the upload may already
 * exist there, so it is seen through to its answer.
 */
export class UploadInFlight {
  /** The whole percent of the request's body sent so far. */
  percent = 0;
  /** An upload is running (from SUBMIT to its answer). */
  running = false;
  /** The user cancelled the running upload. */
  cancelled = false;
  private aborter: AbortController | undefined;

  constructor() {
    makeObservable<UploadInFlight, 'set'>(this, {
      percent: observable,
      running: observable,
      cancelled: observable,
      cancellable: computed,
      set: action,
    });
  }

  /** Whether Cancel can still stop the upload: it runs, was not cancelled and has not been sent whole. */
  get cancellable(): boolean {
    return this.running && !this.cancelled && this.percent < 100;
  }

  /** A new upload starts: nothing sent yet. Its signal aborts it on `cancel`. */
  begin(): AbortSignal {
    this.aborter = new AbortController();
    this.set({ percent: 0, running: true, cancelled: false });
    return this.aborter.signal;
  }

  /** Word from the sending: `sent` bytes of `total`. */
  progress(sent: number, total: number): void {
    if (!this.running || total <= 0) return;
    const percent = Math.min(100, Math.floor((sent / total) * 100));
    if (percent > this.percent) this.set({ percent });
  }

  /** Stops the upload while it can be stopped; true when it was. */
  cancel(): boolean {
    if (!this.cancellable) return false;
    this.set({ cancelled: true });
    this.aborter?.abort();
    return true;
  }

  /** The upload has ended, whichever way. */
  end(): void {
    this.aborter = undefined;
    this.set({ running: false });
  }

  private set(changes: Partial<Pick<UploadInFlight, 'percent' | 'running' | 'cancelled'>>): void {
    Object.assign(this, changes);
  }
}
